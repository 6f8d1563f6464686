/*
 * Calls previewOf, addMessage and controlSender directly on one state object built at load, with
 * no server in between. The cook, dish and order seeds fill that state because a link preview
 * looks its cook or dish up there. The tests share the state, so messages added in one stay in the
 * thread.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { demo } from '../config.mjs';
import { chatThreads } from '../fixtures/chat.mjs';
import { users } from '../fixtures/users.mjs';
import { addMessage, controlSender, previewOf } from './chat.mjs';
import { seed as seedCooks } from './cooks.mjs';
import { seed as seedDishes } from './dishes.mjs';
import { seed as seedOrders } from './orders.mjs';

const state = { config: {}, users: users(), chatThreads: chatThreads() };
seedCooks(state);
seedDishes(state);
seedOrders(state);
const shop = demo.webShopHost;

test('a message with a web shop link of a known cook carries its preview', () => {
  // The line break tag turns into a space before the link is matched, so the URL stops at c7 and
  // leaves "bye" out.
  const meta = previewOf(state, `look: ${shop}/cook/c7<br>bye`);
  assert.equal(meta.url, `${shop}/cook/c7`);
  assert.equal(meta.title, 'Maria Lopez');
  assert.match(meta.img, /images\/cooks\/c7/);
});

test('unknown links and plain text carry no preview', () => {
  assert.equal(previewOf(state, `${shop}/cook/nobody`), null);
  // The path names a known cook, so it is the foreign host that must rule the preview out.
  assert.equal(previewOf(state, 'https://elsewhere.test/cook/c7'), null);
  assert.equal(previewOf(state, 'no link'), null);
});

test('the operator writes to both parties; a party to the other one', () => {
  const thread = state.chatThreads.find((t) => t.id === 'u-cust-1c7');
  thread.unreadFor = [];
  const admin = addMessage(state, thread, controlSender(state, thread, 'admin'), { message: 'hello' });
  assert.deepEqual(admin.recipients, ['u-cust-1', 'u-cook-1']);
  assert.equal(admin.stored.userId, 'admin');
  const cook = addMessage(state, thread, controlSender(state, thread, 'cook'), { message: 'hi' });
  assert.deepEqual(cook.recipients, ['u-cust-1']);
  assert.equal(cook.stored.userName, 'Maria Lopez');
});
