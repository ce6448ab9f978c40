// The bench's fairness: what it compares is measured interleaved in one phase, and the floor
// waits for the same replies as the app before it shows home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from '../bench/floor/signIn.mjs';
import { keystrokePlan, turnOrder } from './bench/plan.mjs';

// Eight rounds are two full rotations of the four sessions, and more rounds than the two keys each
// has, so the reuse of keys shows as well.
test('keystrokes of every variant and size alternate in one phase, each first in turn', () => {
  const sessions = ['app 5000', 'floor 5000', 'app 20000', 'floor 20000'];
  const keys = { 'app 5000': 'ab', 'floor 5000': 'cd', 'app 20000': 'ef', 'floor 20000': 'gh' };
  const plan = keystrokePlan(sessions, (s) => keys[s], 8);
  assert.equal(plan.length, 32);
  for (let round = 0; round < 8; round++) {
    const slice = plan.slice(round * 4, round * 4 + 4).map((step) => step.session);
    // Sorting both sides leaves out the order: this fails only when a session is missing or
    // doubled in the round.
    assert.deepEqual([...slice].sort(), [...sessions].sort(), `round ${round} lacks a session`);
  }
  // over every four rounds each session takes each place once
  for (const session of sessions) {
    // The session at index i stands at place (i - round) mod 4, so 'app 5000' takes 0, 3, 2, 1;
    // hence the sort before comparing.
    const places = [0, 1, 2, 3].map((round) =>
      plan.slice(round * 4, round * 4 + 4).findIndex((step) => step.session === session),
    );
    assert.deepEqual(places.sort(), [0, 1, 2, 3], session);
  }
  // The key is picked by round modulo the number of keys, so 'ef' starts over at round 2.
  assert.deepEqual(
    plan.filter((step) => step.session === 'app 20000').map((step) => step.key),
    ['e', 'f', 'e', 'f', 'e', 'f', 'e', 'f'],
  );
  assert.deepEqual(turnOrder(['app', 'floor'], 1), ['floor', 'app']);
});

test('the floor opens home only after the sign-in and the wallet snapshot both answered', async () => {
  const replies = {
    '/api/appmidLogininin': { status: '200', user: { firstname: 'Ade' } },
    '/api/test/start': { status: '200', wallet: { balance: '25000.00' } },
  };
  const sent = [];
  // Looks the reply up when called, so the changes to `replies` further down steer the next
  // sign-in.
  const post = async (path, fields) => {
    sent.push([path, fields]);
    return replies[path];
  };
  assert.deepEqual(await signIn(post, 'agent@pakra.test', 'pw'), {
    firstname: 'Ade',
    balance: '25000.00',
    email: 'agent@pakra.test',
    password: 'pw',
  });
  assert.deepEqual(sent, [
    ['/api/appmidLogininin', { email: 'agent@pakra.test', password: 'pw', device_info: 'floor' }],
    ['/api/test/start', { email: 'agent@pakra.test', password: 'pw', serviceCode: 'VWV' }],
  ]);

  replies['/api/test/start'] = { status: '300' };
  assert.equal(await signIn(post, 'agent@pakra.test', 'pw'), null);
  replies['/api/appmidLogininin'] = { status: '300' };
  // Emptied in place, since `post` holds this same array and the earlier sign-ins left their
  // requests in it.
  sent.length = 0;
  assert.equal(await signIn(post, 'agent@pakra.test', 'pw'), null);
  assert.equal(sent.length, 1, 'a refused sign-in sends no snapshot');
});
