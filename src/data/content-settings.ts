/**
 * Build-time settings that belong with the content database: the AES key and IV of its
 * encrypted columns, the maker's web site and the reachability host. They live in
 * config/content-settings.json, which the content tool reads too.
 */
import settings from '../../config/content-settings.json' with { type: 'json' };

export interface ContentSettings {
  readonly aesKey: string;
  readonly aesIv: string;
  readonly makerWebSite: string;
  readonly reachabilityHost: string;
}

export const contentSettings: ContentSettings = settings;
