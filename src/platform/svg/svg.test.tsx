/*
 * Checks the SVG primitives at two levels. Tables of cases call the transform and font-family
 * helpers directly and compare the exact text, then one drawing is rendered into the DOM and its
 * attributes are read back, which also covers how the components hand their props to those
 * helpers.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssFontFamily, transformText } from './domSvg';
import { Circle, Defs, G, Line, LinearGradient, Path, Stop, Svg, Text } from './index.node';

describe('Svg placement props', () => {
  // SVG applies a transform list from right to left to a point. In "translate(8 8) rotate(-90)
  // translate(-8 -8)" the point (8, 8) first moves to (0, 0), turns there and moves back, so it
  // stays fixed; another order would turn the drawing about a different point.
  it.each<[string, Parameters<typeof transformText>[0], string | undefined]>([
    ['nothing', {}, undefined],
    ['a rotation about the origin', { rotation: 90 }, 'rotate(90)'],
    ['a rotation about a point', { rotation: -90, origin: '8, 8' }, 'translate(8 8) rotate(-90) translate(-8 -8)'],
    ['a scale about a point given as a list', { scale: 2, origin: [4, 6] }, 'translate(4 6) scale(2) translate(-4 -6)'],
    ['originX and originY', { rotation: 45, originX: 1, originY: 2 }, 'translate(1 2) rotate(45) translate(-1 -2)'],
    ['a translation then a transform text', { translateX: 3, transform: 'skewX(10)' }, 'translate(3 0) skewX(10)'],
    ['a list of steps', { transform: [{ translateY: 5 }, { rotate: '30deg' }] }, 'translate(0 5) rotate(30)'],
  ])('%s', (_name, props, expected) => {
    expect(transformText(props)).toBe(expected);
  });
});

describe('Svg font families', () => {
  // Names with spaces fail the plain-identifier pattern and gain quotes, while a name that already
  // starts with a quote passes through unchanged.
  it.each([
    ['Exo 2', '"Exo 2"'],
    ['Exo 2, sans-serif', '"Exo 2", sans-serif'],
    ['"Exo 2", serif', '"Exo 2", serif'],
    ['Roboto', 'Roboto'],
    ['Noto Sans SC', '"Noto Sans SC"'],
  ])('%s is written %s', (family, css) => {
    expect(cssFontFamily(family)).toBe(css);
  });
});

describe('Svg elements', () => {
  it('renders DOM SVG with the attributes the browser draws', () => {
    const { container } = render(
      <Svg width={40} height={20} viewBox="0 0 40 20" testID="drawing">
        <Defs>
          <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#f0605c" stopOpacity={0.4} />
          </LinearGradient>
        </Defs>
        <G x={2} y={3} opacity={0.5}>
          <Path d="M0 0L10 10" stroke="#333" strokeWidth={2} strokeDasharray={[0, 12]} strokeLinecap="round" />
          <Circle cx={5} cy={5} r={4} fill="url(#fade)" />
          <Line x1={0} y1={1} x2={2} y2={3} stroke="#d4d4d4" pointerEvents="none" />
          <Text x={4} y={8} fontSize={12} textAnchor="middle" fill="#a3a3a3">
            60
          </Text>
        </G>
      </Svg>,
    );
    const svg = container.querySelector('svg[data-testid="drawing"]')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 40 20');
    // An SVG group has no x or y attribute of its own, so the position must arrive as a
    // translation.
    expect(container.querySelector('g')!.getAttribute('transform')).toBe('translate(2 3)');
    // React writes the camelCase props as hyphenated attributes, and the dash list [0, 12] is
    // joined with a space.
    const path = container.querySelector('path')!;
    expect([path.getAttribute('stroke-dasharray'), path.getAttribute('stroke-linecap')]).toEqual(['0 12', 'round']);
    expect(container.querySelector('stop')!.getAttribute('stop-color')).toBe('#f0605c');
    expect(container.querySelector('line')!.getAttribute('pointer-events')).toBe('none');
    // JSX drops the line breaks and indentation around the label, leaving just "60".
    const text = container.querySelector('text')!;
    expect([text.textContent, text.getAttribute('text-anchor'), text.getAttribute('font-size')]).toEqual([
      '60',
      'middle',
      '12',
    ]);
  });
});
