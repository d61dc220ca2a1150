/*
 * Walks the description state through loading, success, failure and closing, with a fake client
 * that answers when the test tells it to.
 */
import { describe, expect, test } from 'vitest';
import { FakeVideoInfo } from '../test/contentFakes';
import { VideoDescriptionState } from './videoDescriptionState';

/**
 * A timer callback runs after the promise callbacks already queued, so the client's answer has
 * reached the state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('VideoDescriptionState', () => {
  test('loading, then the description', async () => {
    const client = new FakeVideoInfo();
    const state = new VideoDescriptionState(client);
    state.fetch('dQw4w9WgXcQ');
    // Loading is emitted synchronously, before any answer can arrive.
    expect(state.state).toEqual({ kind: 'loading' });
    client.succeed('All about slides.');
    await settle();
    expect(state.state).toEqual({ kind: 'loaded', description: 'All about slides.' });
    expect(client.asked).toEqual(['dQw4w9WgXcQ']);
  });

  test('any failure is final', async () => {
    const client = new FakeVideoInfo();
    const state = new VideoDescriptionState(client);
    state.fetch('error');
    client.fail();
    await settle();
    expect(state.state).toEqual({ kind: 'failed' });
    // A single request shows that a failure is not retried.
    expect(client.asked).toEqual(['error']);
  });

  test('an empty id asks nothing and stays loading', () => {
    const client = new FakeVideoInfo();
    const state = new VideoDescriptionState(client);
    state.fetch('');
    expect(client.asked).toEqual([]);
    expect(state.state).toEqual({ kind: 'loading' });
  });

  test('an answer after the page closed changes nothing', async () => {
    const client = new FakeVideoInfo();
    const state = new VideoDescriptionState(client);
    state.fetch('dQw4w9WgXcQ');
    // Closing does not cancel the request; it sets a flag that makes the late answer be dropped.
    state.close();
    client.succeed('late');
    await settle();
    expect(state.state).toEqual({ kind: 'loading' });
  });
});
