import { asBool, asDoubleOrZero, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import { numberedName, type RecordFields } from './record';

/** One of the services the agency sells. */
export class Service {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly description?: string;
  declare readonly minimumSpend: number;
  declare readonly isActive: boolean;
  declare readonly categoryId?: number;
  declare readonly categoryName?: string;

  private constructor(fields: RecordFields<Service>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Service {
    const map = asMap(json);
    const category = asMap(map.category);
    const id = asIntOr(map.id, 0);
    return new Service({
      id,
      name: asString(map.name) ?? numberedName('Service #', map.id, id),
      description: asString(map.description),
      minimumSpend: asDoubleOrZero(map.minimum_spend),
      isActive: map.is_active == null || asBool(map.is_active),
      categoryId: asInt(map.service_category_id) ?? asInt(category.id),
      categoryName: asString(category.name),
    });
  }
}

/**
 * A record of the service-categories resource. Its lists and pick lists are read
 * as lookups, so the application keeps none of its members.
 */
export class ServiceCategory {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(_json: unknown): ServiceCategory {
    return new ServiceCategory();
  }
}
