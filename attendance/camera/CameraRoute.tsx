import { CameraScreen } from './CameraScreen';

/** The route of the selfie punch; "?type=out" punches out, anything else in. */
export function CameraRoute() {
  return <CameraScreen />;
}
