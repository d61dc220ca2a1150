import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor poll for this long. Lazy chunks (the search matcher, page views) are
// transformed on first import, which takes seconds when the machine runs many test files at once;
// the default second fails on a busy machine with nothing wrong.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
