/*
 * Renders each app bar icon from the toolkit and compares its path with the copied outline, so the
 * two tables cannot drift apart unnoticed.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { APP_BAR_ICON_PATHS, MaterialIcon } from './icons';

describe('APP_BAR_ICON_PATHS', () => {
  test.each(Object.entries(APP_BAR_ICON_PATHS))(
    'the plain %s icon has the outline of the icon set',
    (name, path) => {
      const Icon = MaterialIcon[name as keyof typeof APP_BAR_ICON_PATHS];
      const { container } = render(<Icon />);
      expect(container.querySelector('path')?.getAttribute('d')).toBe(path);
    },
  );
});
