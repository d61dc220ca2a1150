/*
 * Holds the plain icons against the icon set's components, path by path, and checks that a title
 * decides how an icon is exposed.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ICON_PATHS, MaterialIcon, PlainIcon } from './icons';

/**
 * Paths are kept in drawing order, so an icon of two paths, such as `replay10`, must list them in
 * the set's order.
 */
const outline = (root: ParentNode) =>
  Array.from(root.querySelectorAll('path'), (p) => p.getAttribute('d'));

describe('PlainIcon', () => {
  test.each(Object.keys(ICON_PATHS) as (keyof typeof ICON_PATHS)[])(
    'the plain %s icon has the outline of the icon set',
    (name) => {
      const Icon = MaterialIcon[name];
      const set = render(<Icon />).container;
      const plain = render(<PlainIcon name={name} size={24} />).container;
      expect(outline(plain)).toEqual(outline(set));
    },
  );

  test('is an image only when it has a name', () => {
    const { getByRole, container } = render(
      <>
        <PlainIcon name="errorOutline" size={30} title="Not available" />
        <PlainIcon name="play" size={30} />
      </>,
    );
    expect(getByRole('img', { name: 'Not available' })).toBeTruthy();
    // Only the untitled icon counts here: a title replaces `aria-hidden` with the image role.
    expect(container.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(1);
  });
});
