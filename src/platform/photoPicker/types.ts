/** What a screen asks of the photo library. */
export interface PickImageOptions {
  /** Only still pictures are offered. */
  mediaTypes: 'images';
  /** Whether the picker offers its crop step after the choice. */
  allowsEditing?: boolean;
  /** Compression quality 0 (smallest) to 1 (best) of the file handed back; 1 when absent. */
  quality?: number;
  /** Whether several pictures may be chosen at once (the simulated library hands back one). */
  allowsMultipleSelection?: boolean;
  /** The most pictures one pick may hand back; no limit when absent. */
  selectionLimit?: number;
  /** Also hand back the original file's EXIF block. */
  exif?: boolean;
}

/** A picture the user chose: a file of the app's cache, readable by the image facilities. */
export interface PickedImageAsset {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
  /** Bytes of the file. */
  fileSize: number;
  fileName: string;
  /** The original's EXIF tags (name to text or number), when asked for; an empty block when it has none. */
  exif?: Record<string, string | number>;
}

export type PickImageResult = { canceled: true; assets: null } | { canceled: false; assets: PickedImageAsset[] };

/** A picture of the simulated phone's photo library. */
export interface LibraryPicture {
  id: string;
  label: string;
  /** Address of the original. */
  uri: string;
}

/** How a pick is answered: one of the library's pictures, a file the user chose in the browser, or cancel. */
export type PhotoPickAnswer = { pictureId: string } | { fileUri: string; fileName?: string } | 'cancel';

/** The phone's photo library picker. */
export interface PhotoPickerFacility {
  /** Opens the library; resolves with the chosen picture, or cancelled when the user backs out. One pick at a time. */
  launchImageLibraryAsync(options: PickImageOptions): Promise<PickImageResult>;
  /** Test and device-panel control: the pictures the library holds. */
  getLibraryPictures(): readonly LibraryPicture[];
  /**
   * Test and device-panel control: the next pick is answered at once with `answer`, without showing the library
   * (null: show it again). Used once.
   */
  simulateNextPick(answer: PhotoPickAnswer | null): void;
  /** The answer waiting for the next pick, or null. */
  getNextPick(): PhotoPickAnswer | null;
  /** Test and device-panel control: answers the pick whose library is open now; false when none is. */
  answerOpenPick(answer: PhotoPickAnswer): boolean;
  /** The options of the pick whose library is open now, or null. */
  getOpenPick(): PickImageOptions | null;
  /** Test control: the options of every pick asked for, oldest first. */
  getPickRequests(): readonly PickImageOptions[];
  /** No answer waiting, no pick remembered. */
  resetPhotoPickerSimulation(): void;
  /** Called after every pick and control change. Returns the unsubscribe function. */
  addPhotoPickerListener(listener: () => void): () => void;
}
