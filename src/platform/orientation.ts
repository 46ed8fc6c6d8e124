// Preferred screen orientations (@capacitor/screen-orientation). In the browser it is best effort:
// rejections (most desktop browsers refuse to lock) are ignored.

export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationService {
  setPreferredOrientations(orientations: readonly Orientation[]): void;
}
