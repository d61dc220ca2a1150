import { useTheme } from '../core/muiTheme';
import type { CSSProperties } from 'react';
import type { GroupHeadingRecord } from '../catalog/types';
import '../ui/tileFonts';
import { sharedStyle } from '../ui/textStyle';
import { textCss } from '../ui/tileStyle';

/**
 * The heading line of a list or carousel group, inside its insets. A style of size 0 draws no
 * text, so only the insets take room; such a heading is left out of what screen readers say.
 */
export function GroupHeading(props: { heading: GroupHeadingRecord }) {
  const { heading } = props;
  const theme = useTheme();
  const { left, top, right, bottom } = heading.insets;
  const text = sharedStyle({
    ...textCss(heading.style, theme.typography.subtitle1 as CSSProperties),
    margin: 0,
    textAlign: 'left',
  });
  const silent = heading.style?.fontSize === 0;
  return (
    <div
      data-testid="group-heading"
      aria-hidden={silent || undefined}
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
    >
      <h2 {...text}>{heading.text}</h2>
    </div>
  );
}
