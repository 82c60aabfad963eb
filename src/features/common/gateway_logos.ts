import { asString, isJsonMap, type JsonMap } from '../../core/utils/json';
import type { OpenPreferences } from '../../core/storage/local_store';
import type { Api } from '../../services/api';
import { precacheLogo } from './logo_cache';

/** The device copy of the logo addresses; kept beside the app's own keys, without their prefix. */
export const GATEWAY_METHOD_LOGOS = 'gateway_method_logos';

/** The payment methods whose logos are loaded ahead of use, in this order. */
export const PRELOADED_METHODS = ['bkash_merchant', 'bkash', 'upay', 'rocket', 'ok_wallet', 'tap'] as const;

/** What the logos need of the facade. */
export type LogosFacade = Pick<Api, 'gatewayMethods'>;

/** The payment-method logo addresses, shared by the whole app and kept on the device for the next start. */
export class GatewayLogos {
  /** Method key to logo address, as the service sent it; empty until restored or fetched. */
  static cached: Readonly<JsonMap> = {};

  /** The logo address of a method, or nothing. */
  static logoOf(method: string): string | undefined {
    return Object.hasOwn(GatewayLogos.cached, method) ? asString(GatewayLogos.cached[method]) : undefined;
  }

  /**
   * Refreshes the addresses from the service and keeps a copy on the device. An answer without
   * a "logos" object changes nothing; a failed request throws its ApiException.
   */
  static async fetch(api: LogosFacade, prefs: OpenPreferences): Promise<Readonly<JsonMap>> {
    const logos = (await api.gatewayMethods()).logos;
    if (isJsonMap(logos)) {
      GatewayLogos.cached = { ...logos };
      prefs.setString(GATEWAY_METHOD_LOGOS, JSON.stringify(GatewayLogos.cached)).catch(() => {
        // The copy is only a head start for the next run.
      });
    }
    return GatewayLogos.cached;
  }

  /** The addresses known in this run, else those kept from the last one; never fails. */
  static async restore(prefs: OpenPreferences): Promise<Readonly<JsonMap>> {
    if (Object.keys(GatewayLogos.cached).length > 0) return GatewayLogos.cached;
    try {
      const text = prefs.getString(GATEWAY_METHOD_LOGOS);
      const value: unknown = text === undefined ? undefined : JSON.parse(text);
      if (isJsonMap(value)) GatewayLogos.cached = { ...value };
    } catch {
      // An unreadable copy is as good as none.
    }
    return GatewayLogos.cached;
  }

  /** Starts loading the logos of the wallets and the card gateway; returns at once. */
  static precacheAll(): void {
    for (const method of PRELOADED_METHODS) precacheLogo(GatewayLogos.logoOf(method));
  }
}
