/*
 * Holds the small value objects nested in a mission summary. The id-and-name types share one base
 * class and one schema: `fromJson` goes through `readNamed` to the constructor, while the
 * inherited `toJson` builds the map by hand. The coordinates type uses its own schema in both
 * directions and can also hand out a reduced position without the accuracy.
 */
import { type JsonMap, real, Schema, text } from "@/model/core";
import type { Coordinates } from "@/model/places/Point";

/** An id and a name, the shape of the summary's customer, store, product group and certification. */
abstract class NamedRef {
  /**
   * `declare` gives the property a type without emitting a class field; the assignment in the
   * constructor is what creates it.
   */
  declare id: string;
  declare name: string;

  constructor(init: { id: string; name: string }) {
    this.id = init.id;
    this.name = init.name;
  }

  /**
   * Subclasses inherit this fixed pair of keys, so a field added to one of them is not written
   * until that subclass overrides the method.
   */
  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

const namedSchema = Schema.of<NamedRef>()
  .plain("id", text, { required: true })
  .plain("name", text, { required: true });

/**
 * Returns plain values and not an instance, since the base is abstract and each subclass must
 * construct itself. The `!` marks rely on both fields being `required` in the schema.
 */
function readNamed(json: JsonMap): { id: string; name: string } {
  const v = namedSchema.decode(json);
  return { id: v.id!, name: v.name! };
}

/**
 * The subclasses have identical public shapes, so TypeScript accepts one where another is
 * expected; only `instanceof` tells them apart at run time.
 */
export class CustomerModel extends NamedRef {
  static fromJson(json: JsonMap): CustomerModel {
    return new CustomerModel(readNamed(json));
  }
}

export class EstablishmentModel extends NamedRef {
  static fromJson(json: JsonMap): EstablishmentModel {
    return new EstablishmentModel(readNamed(json));
  }
}

export class ProductGroupModel extends NamedRef {
  static fromJson(json: JsonMap): ProductGroupModel {
    return new ProductGroupModel(readNamed(json));
  }
}

export class CertificationModel extends NamedRef {
  static fromJson(json: JsonMap): CertificationModel {
    return new CertificationModel(readNamed(json));
  }
}

/** The store's position in the newer mission API. */
export class CoordinatesModel {
  latitude: number;
  longitude: number;
  accuracy: number | null;

  static readonly schema = Schema.of<CoordinatesModel>()
    .plain("latitude", real, { required: true })
    .plain("longitude", real, { required: true })
    .plain("accuracy", real);

  constructor(init: { latitude: number; longitude: number; accuracy?: number | null }) {
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    // A missing accuracy and a null one both end as null, while an accuracy of 0 is kept, because
    // `??` does not replace zero.
    this.accuracy = init.accuracy ?? null;
  }

  static fromJson(json: JsonMap): CoordinatesModel {
    const v = CoordinatesModel.schema.decode(json);
    return new CoordinatesModel({ latitude: v.latitude!, longitude: v.longitude!, accuracy: v.accuracy });
  }

  toJson(): JsonMap {
    return CoordinatesModel.schema.encode(this);
  }

  /** The position as the geolocation service takes it, for distances. */
  get formattedCoordinates(): Coordinates {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
