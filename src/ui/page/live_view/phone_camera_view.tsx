import { useEffect, useRef } from 'react';
import type { FrontCamera } from '../../../platform/phone';
import { MyCameraPreview } from '../../controls/my_preview';

/** The front camera's live picture, framed to cover its area; shown turned like a mirror. */
export function PhoneCameraView({ camera }: { readonly camera: FrontCamera }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = camera.stream;
    // Autoplay may refuse in a page without a gesture; the picture then starts with the next one.
    el.play().catch(() => undefined);
    return () => {
      el.srcObject = null;
    };
  }, [camera]);
  return (
    <MyCameraPreview aspectRatio={camera.aspectRatio}>
      <video ref={video} className="live-fill phone-camera-video" aria-hidden="true" muted playsInline autoPlay data-phone-camera="" />
    </MyCameraPreview>
  );
}
