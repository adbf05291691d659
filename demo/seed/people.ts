/*
 * Holds the demo worker's identity: the login user, the worker profile and the documents hanging
 * from them. Related documents are stored twice, embedded in their owner and as entries of their
 * own collection, both from the same constant so that they agree. User and worker point at each
 * other by id.
 */
import type { Doc } from "../db";
import { ID } from "./ids";
import { STORE } from "./places";

/**
 * Fixed rather than taken from `now`, so creation and update stamps are the same on every run; the
 * mission and picking seeds use it too.
 */
export const DEMO_STAMP = "2026-01-05T12:00:00.000Z";

const phone: Doc = { _id: ID.phone, countryCode: "55", areaCode: "11", number: "987654321" };

const address: Doc = {
  _id: ID.address,
  cep: "01310100",
  street: "Avenida Paulista",
  neighborhood: "Bela Vista",
  complement: "apto 42",
  city: "São Paulo",
  state: "SP",
  number: 1000,
  country: "Brasil",
  cityCode: "3550308",
};

const bankAccount: Doc = {
  _id: ID.bankAccount,
  bankCode: "260",
  agency: "0001",
  agencyDigit: "0",
  account: "1234567",
  accountDigit: "8",
  type: "checking",
  operation: null,
  name: "Ana Souza",
  cpf: "52998224725",
};

const profilePicture: Doc = { _id: ID.profilePicture, name: "profile_picture", extension: "jpg" };

/**
 * Already validated and sent to the same address as the user's email, so the account starts with
 * its email confirmed.
 */
const validationCode: Doc = {
  _id: ID.validationCode,
  code: "4821",
  type: "email",
  isValidated: true,
  sentTo: "demo@brivel.com.br",
  dateValidated: "2026-01-05T12:10:00.000Z",
  method: "email",
};

/**
 * Name and email are written out again in the worker; change them in both places.
 */
export const user: Doc = {
  _id: ID.user,
  name: "Ana Souza",
  email: "demo@brivel.com.br",
  type: "worker",
  profilePictureId: ID.profilePicture,
  profilePicture,
  workerId: ID.worker,
  validationCode,
  createdAt: DEMO_STAMP,
  updatedAt: DEMO_STAMP,
};

/**
 * A worker past signup, with approved documents and active biometry. The embedded `user` carries
 * just the picture fields, which avoids a circular structure. Coordinates are longitude first,
 * slightly off the store's own.
 */
export const worker: Doc = {
  _id: ID.worker,
  name: "Ana Souza",
  email: "demo@brivel.com.br",
  phoneId: ID.phone,
  phone,
  userId: ID.user,
  user: { profilePictureId: ID.profilePicture, profilePicture },
  cpf: "52998224725",
  bankAccount,
  health: 100,
  penaltiesScore: 0,
  status: "active",
  documents: {
    rgFrontId: ID.rgFront,
    rgBackId: ID.rgBack,
    addressPictureId: ID.addressPicture,
    dateValidated: "2026-01-06T09:00:00.000Z",
    status: "approved",
    observations: [],
  },
  city: "São Paulo",
  state: "SP",
  birthDate: "1995-04-12T00:00:00.000Z",
  favoriteGeo: { type: "Point", coordinates: [STORE.longitude + 0.004, STORE.latitude - 0.003] },
  averageRating: 4.8,
  pushId: null,
  rg: { _id: ID.rg, number: "123456789", issuer: "SSP-SP", issueDate: "2013-03-20T00:00:00.000Z" },
  addressId: ID.address,
  address,
  cityGroupId: ID.cityGroup,
  cityGroupWorkerStatus: "working",
  biometryStatus: "active",
  reservationLimit: 5,
  signupStage: "end",
  createdAt: DEMO_STAMP,
  updatedAt: DEMO_STAMP,
};

/**
 * Pictures include the three files the worker's documents refer to by id. The index extends User,
 * Worker and Picture with entries from other seeds.
 */
export const peopleCollections: Record<string, Doc[]> = {
  User: [user],
  Worker: [worker],
  Phone: [phone],
  Address: [address],
  BankAccount: [bankAccount],
  ValidationCode: [validationCode],
  Picture: [
    profilePicture,
    { _id: ID.rgFront, name: "document_front", extension: "jpg" },
    { _id: ID.rgBack, name: "document_back", extension: "jpg" },
    { _id: ID.addressPicture, name: "address_proof", extension: "jpg" },
  ],
  Event: [
    {
      _id: "64a0000000000000000000e1",
      userId: ID.user,
      platform: "android",
      device: "demo-device",
      event: "registered_login",
      entity: "worker",
      entityId: ID.worker,
      content: { worker_id: ID.worker },
      createdAt: DEMO_STAMP,
      updatedAt: DEMO_STAMP,
    },
  ],
};
