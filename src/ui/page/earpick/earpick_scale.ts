/** The 3X scale of the ear-pick picture. */
const EARPICK_MAX_SCALE = 2.4;
/** The 1X scale: a little larger with the debug entries on, as the debug devices' optics need. */
export const earpickBaseScale = (isDebug: boolean): number => (isDebug ? 1.4 : 1.1);

/** The picture's scale for a zoom step: 1X the base, 3X the maximum, 2X halfway. */
export function earpickPreviewScale(step: number, baseScale: number): number {
  if (step === 0) return baseScale;
  if (step === 1) return (EARPICK_MAX_SCALE + baseScale) / 2;
  return EARPICK_MAX_SCALE;
}
