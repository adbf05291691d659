import { translate } from "@/core/translate";
import { Enumeration, type EnumValue } from "@/model/core";

/** How the worker came to the store; the wire text is the member's name. */
export const TransportType = {
  walking: "walking",
  bicycle: "bicycle",
  skateboard: "skateboard",
  publicTransport: "publicTransport",
  motorcycle: "motorcycle",
  car: "car",
} as const;
export type TransportType = EnumValue<typeof TransportType>;
export const TransportTypes = new Enumeration("TransportType", TransportType);

const labelKeys: Record<TransportType, string> = {
  walking: "mission.transport_type.walking",
  bicycle: "mission.transport_type.bicycle",
  skateboard: "mission.transport_type.skateboard",
  publicTransport: "mission.transport_type.public_transport",
  // the translation file spells this key so
  motorcycle: "mission.transport_type.motocycle",
  car: "mission.transport_type.car",
};

export const TransportTypeHelpers = {
  labelKey(type: TransportType): string {
    return labelKeys[type];
  },
  /** The translated display name. */
  label(type: TransportType): string {
    return translate(labelKeys[type]);
  },
};
