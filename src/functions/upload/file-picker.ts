export interface PickOptions {
  /** "image": any image type; "custom": the listed extensions. */
  kind: 'image' | 'custom';
  /** Without the dot, lower case; only for "custom". */
  extensions: readonly string[];
  /** 0–100, for pickers that can compress images. */
  compressionQuality: number;
}

/** Lets the user pick one file; null when nothing was picked. */
export interface FilePicker {
  pick(options: PickOptions): Promise<File | null>;
}
