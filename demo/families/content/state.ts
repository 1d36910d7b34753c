import { fixture } from '../fixture'

export interface DemoBanner {
  id: number
  picUrl: string
  h5PageUrl?: string
}

export interface Upload {
  type: string
  bytes: Uint8Array
}

/** What the store shows but does not sell: banners, notices, documents, the version, the map answer, uploads. */
export interface ContentState {
  banners: Record<string, DemoBanner[]>
  notices: Record<string, string>
  documents: Record<string, unknown>
  geocoder: Record<string, unknown>
  version: { data: string }
  uploads: Map<string, Upload>
}

export function seedContent(): ContentState {
  const at = import.meta.url
  return {
    banners: fixture(at, 'banners'),
    notices: fixture(at, 'notices'),
    documents: fixture(at, 'documents'),
    geocoder: fixture(at, 'geocoder'),
    version: fixture(at, 'version'),
    uploads: new Map(),
  }
}
