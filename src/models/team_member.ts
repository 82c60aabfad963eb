/*
 * Turns loosely typed team JSON into frozen records. TeamMember.fromJson reads the plain fields
 * with defaults, filters the socials, and hands a portfolio object on to TeamPortfolio.fromJson,
 * which turns its two name-to-count objects into lists of pairs. The constructors are private, so
 * outside code gets its records from these readers.
 */
import { asBool, asDoubleOrZero, asInt, asIntOr, asMap, asMapList, asString } from '../core/utils/json';
import { isJsonMap, type RecordFields } from './record';

export interface TeamSocial {
  /** The social site's name, "link" when the service names none. */
  readonly site: string;
  readonly url: string;
}

export interface NameCount {
  readonly name: string;
  readonly count: number;
}

export class TeamPortfolio {
  declare readonly clientCount: number;
  declare readonly projectCount: number;
  declare readonly adSpend: number;
  declare readonly platforms: readonly NameCount[];
  declare readonly services: readonly NameCount[];

  /**
   * isEmpty is kept out of the fields because it has only a getter, and Object.assign would throw
   * on setting it.
   */
  private constructor(fields: RecordFields<TeamPortfolio, 'isEmpty'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): TeamPortfolio {
    const map = asMap(json);
    return new TeamPortfolio({
      clientCount: asIntOr(map.client_count, 0),
      projectCount: asIntOr(map.project_count, 0),
      adSpend: asDoubleOrZero(map.ad_spend),
      platforms: TeamPortfolio.pairsFrom(map.platforms),
      services: TeamPortfolio.pairsFrom(map.services),
    });
  }

  /** An object of name → count, as pairs in the object's order; a count that is no number is 0. */
  static pairsFrom(value: unknown): readonly NameCount[] {
    // Freezing is shallow, so the list and each pair are frozen on their own. Object.entries puts
    // integer-like keys first: keys b, 2, 1 come out as 1, 2, b.
    return Object.freeze(
      Object.entries(asMap(value)).map(([name, count]) => Object.freeze({ name, count: asInt(count) ?? 0 })),
    );
  }

  /**
   * Tests list lengths rather than counts: services of { seo: 0 } hold one pair, so the portfolio
   * is not empty.
   */
  get isEmpty(): boolean {
    return (
      this.clientCount === 0 &&
      this.projectCount === 0 &&
      this.adSpend === 0 &&
      this.platforms.length === 0 &&
      this.services.length === 0
    );
  }
}

/** A member of the agency-team pages. */
export class TeamMember {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly role: string;
  declare readonly isLead: boolean;
  declare readonly photo?: string;
  declare readonly phone?: string;
  declare readonly email?: string;
  declare readonly bio?: string;
  declare readonly verified: boolean;
  declare readonly socials: readonly TeamSocial[];
  /**
   * Undefined when the JSON holds no object here, which differs from a portfolio that is present
   * but empty.
   */
  declare readonly portfolio?: TeamPortfolio;

  private constructor(fields: RecordFields<TeamMember>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): TeamMember {
    const map = asMap(json);
    const socials: TeamSocial[] = [];
    for (const entry of asMapList(map.socials)) {
      // An entry without a readable url is skipped; a missing network only changes the site to
      // "link".
      const url = asString(entry.url);
      if (url !== undefined) socials.push(Object.freeze({ site: asString(entry.network) ?? 'link', url }));
    }
    return new TeamMember({
      id: asIntOr(map.id, 0),
      name: asString(map.name) ?? '—',
      role: asString(map.role) ?? 'Team Member',
      isLead: asBool(map.is_lead),
      photo: asString(map.photo),
      phone: asString(map.phone),
      email: asString(map.email),
      bio: asString(map.bio),
      verified: asBool(map.verified),
      socials: Object.freeze(socials),
      portfolio: isJsonMap(map.portfolio) ? TeamPortfolio.fromJson(map.portfolio) : undefined,
    });
  }
}
