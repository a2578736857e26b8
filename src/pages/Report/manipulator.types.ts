/** The part of expo-image-manipulator's contextual API that shrinks a report picture. */
export interface PictureRef {
  saveAsync(options: { compress: number; format: 'jpeg' | 'png' }): Promise<{ uri: string }>;
  /** The native image is held until released. */
  release(): void;
}

export interface PictureContext {
  resize(size: { width: number } | { height: number }): PictureContext;
  renderAsync(): Promise<PictureRef>;
  /** The native context is held until released. */
  release(): void;
}
