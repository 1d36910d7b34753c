export interface BannerRecord {
  /** picture address */
  picUrl: string
  /** the link; may be empty */
  h5PageUrl?: string
  [field: string]: unknown
}
