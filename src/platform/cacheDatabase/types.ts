import type { CacheStore } from '@/utils/cache/types';

export interface CacheDatabaseFacility {
  /** The device store of the HTTP response cache. */
  openCacheStore(): CacheStore;
}
