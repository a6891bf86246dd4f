// A scan record with every field empty, as the scan list holds it.
import type { ScanRecord } from '../core/scans';

export const scanRecord = (over: Partial<ScanRecord> = {}): ScanRecord => ({
  aiCacheId: 's1',
  aiCacheName: null,
  aiCacheCreateDate: null,
  processed: false,
  error: null,
  aiCacheRetType: null,
  createByStaffId: null,
  retJson: null,
  aiCacheTransDate: null,
  aiCacheFileName: null,
  ...over,
});
