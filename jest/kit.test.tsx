/*
 * Exercises the fake server's own promises: that an answer settles what it set going, that calls
 * can be picked out of order, and that each reply shape yields its stated outcome. The first two
 * tests send through a bare fetch, the last through callApi, so the shapes meet the app's own
 * reply handling.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { callApi } from '../app/foundation';
import { HOST, pathOf, REPLY_SHAPES, setupFreshApp } from './kit';

const { server } = setupFreshApp({ quietWarnings: true });

/** Asks the fake server for a goods page the way the app does, by its own fetch. */
function ask(body: object) {
  return fetch(HOST + pathOf('GoodsListApi'), { method: 'POST', headers: {}, body: JSON.stringify(body) } as never);
}

/** A screen in miniature: it asks when it mounts, and a step after the answer leads to one more. */
function Chain() {
  const [step, setStep] = useState('waiting');
  useEffect(() => {
    void ask({ page: 1 })
      .then((reply) => reply.text())
      .then(() => setStep('answered'));
  }, []);
  useEffect(() => {
    // The extra promise hop puts this update after the render that showed 'answered', so a wait
    // ending at the body read would miss it.
    if (step === 'answered') void Promise.resolve().then(() => setStep('shown'));
  }, [step]);
  return <Text>{step}</Text>;
}

test('an answer is waited for until the app has taken it and what that set going is on screen', async () => {
  render(<Chain />);
  await server.answer('GoodsListApi', { code: 0, msg: '', data: '' });
  expect(screen.getByText('shown')).toBeTruthy();
});

test('calls of one operation are answered in any order: by a body matcher, by a judging function, by index', async () => {
  const texts = [ask({ sale: 1, page: 1 }), ask({ sale: 0, page: 1 }), ask({ sale: 0, page: 2 })].map((r) =>
    r.then((reply) => reply.text()),
  );
  await server.answer('GoodsListApi', 'off shelf, page 2', (body) => (body as { page: number }).page === 2);
  // Answered calls no longer count as open, so this takes sale 0, page 1, and leaves sale 1 at
  // index 0.
  await server.answer('GoodsListApi', 'off shelf', { sale: 0 });
  await expect(server.sent('GoodsListApi', { sale: 7 })).rejects.toThrow(/no open request for GoodsListApi as picked/);
  await server.answer('GoodsListApi', 'on sale', 0);
  expect(await Promise.all(texts)).toEqual(['"on sale"', '"off shelf"', '"off shelf, page 2"']);
});

test.each(REPLY_SHAPES)('the reply shape %s comes to what its row says', async (_name, shape, outcome) => {
  // Not awaited yet: the result settles only once the server answers below.
  const result = callApi('GoodsListApi', { sale: 1, page: 1 });
  await server.answer('GoodsListApi', shape);
  expect((await result).kind).toBe(outcome);
});
