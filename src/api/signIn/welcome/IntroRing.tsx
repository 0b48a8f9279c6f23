/*
 * Draws a full background circle and, over it, an arc starting at the top whose dash length is the
 * shown fraction.
 */
import { Circle, Svg } from '@/platform/svg';

/** A progress ring for the fasting pill (the kit's ring is not built yet). */
export function IntroRing({
  size,
  strokeWidth,
  percentage,
  foregroundColor,
  backgroundColor,
}: {
  size: number;
  strokeWidth: number;
  percentage: number;
  foregroundColor: string;
  backgroundColor: string;
}) {
  // Half the stroke lies outside the radius: size 20 with strokeWidth 4 gives 8, so the edge stays
  // within the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // A fraction, not 0 to 100: 1.3 becomes 1.
  const shown = Math.min(1, Math.max(0, percentage));
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={backgroundColor} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={foregroundColor}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={[circumference * shown, circumference]}
        rotation={-90}
        origin={[size / 2, size / 2]}
      />
    </Svg>
  );
}
