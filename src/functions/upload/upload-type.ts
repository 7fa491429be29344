/** What `Upload.putStream` offers to pick. */
export const UploadType = {
  image: 'image',
  file: 'file',
} as const;

export type UploadType = (typeof UploadType)[keyof typeof UploadType];
