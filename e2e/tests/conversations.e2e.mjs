/*
 * Takes the inbox, the help centre, the support and order chats and the buyer-seller conversations
 * through the browser, and checks the server's side through the API and its request log. The first
 * tests use conversations 1 and 2, which the server already holds, and rely on their starting
 * messages. Order matters there: the inbox test reads the unread count of conversation 1 before
 * the next test opens it. The two tests about slow and lost answers each create an account with a
 * conversation of its own, so they can compare complete message lists.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiLog,
  apiUrl,
  appUrl,
  artifact,
  desktop,
  freshAccountToken,
  newPage,
  phone,
  signInToken,
  signedInPage,
  tokenKey,
  apiRequest,
  loseAnswers,
  holdAnswers,
} from '../harness.mjs';

/**
 * The font wait and the fixed pause let the layout settle before the picture is taken.
 */
async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
  await page.screenshot({ path: artifact(name) });
}

/**
 * Adds a message from the other side directly on the test server, bypassing the page. The open
 * page can learn of it only by asking the server again, which is what the polling check needs.
 */
async function reply(chat, body, from = 'seller') {
  const res = await fetch(apiUrl('/__chats/reply'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ chat, body, from }),
  });
  assert.equal(res.status, 201);
}

/**
 * Counts reads of the conversation itself; the exact path leaves out posts to its messages. The
 * log also holds requests from earlier steps, so callers compare two counts and do not expect a
 * fixed number.
 */
const readsOf = async (chat) =>
  (await apiLog()).filter((r) => r.method === 'GET' && r.path === `/chats/${chat}`).length;

test('the inbox shows the unread badge; the help centre answers and opens the support chat (Arabic, desktop)', async () => {
  const page = await signedInPage('shopper', { ...desktop, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await page.goto(appUrl('/chats'));
    await page.getByTestId('chats.row.1').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.getByTestId('chats.row.1.unread').textContent(), '3');
    // A conversation with nothing unread has no badge at all, not one that shows 0.
    assert.equal(await page.getByTestId('chats.row.2.unread').count(), 0);
    assert.equal(await page.getByTestId('chats.appBar.title').textContent(), 'Messages');
    await shot(page, 'chats-ar-desktop.png');

    await page.goto(appUrl('/help'));
    await page.getByText('الأسئلة الشائعة').waitFor();
    await page.getByTestId('help.faq.1.toggle').click();
    assert.equal(
      await page.getByTestId('help.faq.1.answer').textContent(),
      'نعم، خلال 14 يوماً مع العبوة الأصلية والفاتورة.',
    );
    await shot(page, 'help-ar-desktop.png');
    await page.getByTestId('help.contact').click();
    await page.waitForURL((url) => url.pathname === '/chat/support');
    assert.equal(await page.getByTestId('chat.title').textContent(), 'Tavrino');
    assert.equal(await page.getByTestId('chat.subtitle').textContent(), 'متصل الآن');
    // Only the start is fixed, so the bubble may carry more text after the greeting.
    assert.match(
      await page.getByTestId('chat.message.0').textContent(),
      /^Welcome to Tavrino\. How can we help you today\?/,
    );
    await shot(page, 'chat-support-ar-desktop.png');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('from a product page "Chat" to the conversation: a message sent, a reply after 12 s, nothing asked while covered (phone)', async () => {
  const page = await signedInPage('shopper', phone);
  // Installed before the first load, so that the app creates its timers on the controlled clock.
  // runFor can then pass 12 or 40 seconds of page time without the test really waiting that long.
  await page.clock.install();
  try {
    await page.goto(appUrl('/product/nova-x5-smartphone-256'));
    await page.getByTestId('product.bar.chat').click();
    await page.waitForURL((url) => url.pathname === '/conversation/1');
    await page.getByTestId('conversation.message.3').waitFor();
    assert.equal(await page.getByTestId('conversation.appBar.title').textContent(), 'Zagros Mobile');

    const field = page.getByTestId('conversation.composer.field');
    await field.fill('Yes please, keep a black one.');
    await page.getByTestId('conversation.composer.send').click();
    await page.getByText('Yes please, keep a black one.').waitFor();
    assert.equal(await field.inputValue(), '');
    // Gives timers that scroll the list time to fire before positions are measured.
    await page.clock.runFor(500);
    // The list is at its end: the new message is in view.
    const last = await page.getByText('Yes please, keep a black one.').boundingBox();
    const composer = await page.getByTestId('conversation.composer').boundingBox();
    // One pixel of slack absorbs fractional layout: with the composer at 700, a message ending at
    // 700.5 passes and one ending at 702 fails.
    assert.ok(last.y + last.height <= composer.y + 1, 'the last message sits above the composer');

    await reply(1, 'Reserved for you until tonight.');
    // Half a second more than the 12 s in the test's title, so a poll due at 12 s has fired before
    // the reply is looked for.
    await page.clock.runFor(12_500);
    await page.getByText('Reserved for you until tonight.').waitFor();
    await shot(page, 'conversation-en-phone.png');

    // Another page on top: the conversation asks nothing until it shows again.
    await page.evaluate(() => {
      // pushState alone does not notify the app; the popstate event sent by hand makes it read the
      // new address. Loading the address with goto would restart the app and leave no covered
      // conversation to watch.
      window.history.pushState({}, '', '/help');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('help.screen').waitFor();
    // The baseline is taken once the help page is showing. At one poll every 12 s, the 40 s that
    // follow would hold three reads (at 12, 24 and 36 s) if the covered page went on asking.
    const before = await readsOf(1);
    await page.clock.runFor(40_000);
    assert.equal(await readsOf(1), before);
    await page.goBack();
    await page.getByTestId('conversation.screen').waitFor();
    await page.clock.runFor(200);
    assert.ok((await readsOf(1)) > before, 'coming back loads once');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the seller answers from "Customer messages"; another user sees none of these conversations', async () => {
  const page = await signedInPage('seller', phone);
  try {
    await page.goto(appUrl('/seller/dashboard'));
    await page.getByTestId('sellerCenter.messages').click();
    await page.waitForURL((url) => url.pathname === '/seller/chats');
    assert.equal(await page.getByTestId('sellerChats.appBar.title').textContent(), 'Customer messages');
    await page.getByTestId('sellerChats.row.2').click();
    await page.waitForURL((url) => url.pathname === '/conversation/2');
    await page.getByTestId('conversation.message.1').waitFor();
    await page.getByTestId('conversation.composer.field').fill('It also charges phones in 30 minutes.');
    // Enter has to send the message just as the send button does in the other tests.
    await page.getByTestId('conversation.composer.field').press('Enter');
    await page.getByText('It also charges phones in 30 minutes.').waitFor();
    await shot(page, 'seller-conversation-en-phone.png');

    // The shopper reads the answer as someone else's message.
    const shopper = await signInToken('shopper');
    const res = await fetch(apiUrl('/chats/2'), { headers: { Authorization: `Bearer ${shopper}` } });
    const chat = (await res.json()).data;
    // The expected value is the received message with two fields replaced, so only the body and
    // is_mine are really compared. Its other fields, whatever they hold, match themselves.
    assert.deepEqual(chat.messages.at(-1), {
      ...chat.messages.at(-1),
      body: 'It also charges phones in 30 minutes.',
      is_mine: false,
    });

    // Signed in as another user in the same browser: none of the first user's conversations.
    const admin = await signInToken('admin');
    // Swaps the token without signing out, so anything the first user left in this tab's storage
    // is still there when the inbox loads. The new page load makes the app start with the second
    // user's token.
    await page.evaluate(([key, token]) => window.sessionStorage.setItem(key, token), [tokenKey, admin]);
    await page.goto(appUrl('/chats'));
    await page.getByTestId('chats.empty').waitFor();
    assert.equal(await page.locator('[data-testid^="chats.row."]').count(), 0);
    const other = await fetch(apiUrl('/chats/2'), { headers: { Authorization: `Bearer ${admin}` } });
    // Someone outside the conversation gets 404, the answer for a conversation that does not
    // exist, and so does not learn that it does.
    assert.equal(other.status, 404);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test("an order's thread takes a quick reply (Arabic, phone)", async () => {
  const page = await signedInPage('shopper', {
    ...phone,
    storage: { tavrino_settings_locale: 'ar', tavrino_settings_theme: 'dark' },
  });
  try {
    // The colon in the thread's id and the Arabic title have to be encoded to travel in the
    // address: "order:7001" becomes "order%3A7001".
    await page.goto(
      appUrl(`/chat/${encodeURIComponent('order:7001')}?title=${encodeURIComponent('الطلب 7001')}`),
    );
    await page.getByText('Start a conversation').waitFor();
    assert.equal(await page.getByTestId('chat.title').textContent(), 'الطلب 7001');
    assert.equal(await page.getByTestId('chat.subtitle').textContent(), 'متصل');
    await page.getByTestId('chat.quick.0').click();
    assert.match(await page.getByTestId('chat.message.0').textContent(), /^Where is my order\?/);
    // The quick reply stands alone: no automatic answer may follow it.
    assert.equal(await page.getByTestId('chat.message.1').count(), 0);
    await shot(page, 'chat-order-ar-phone.png');
    // This thread sends nothing to the server under its id. Both spellings are searched, because
    // the log may hold the path encoded or decoded.
    assert.equal(
      (await apiLog()).some((r) => r.path.includes('order:7001') || r.path.includes('order%3A7001')),
      false,
    );
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

/**
 * Puts the path first and makes the rest optional, so a plain read needs only a path and a token.
 */
const api = (path, { token, method = 'GET', body } = {}) => apiRequest(method, path, token, body);

/** A new buyer with a conversation of its own about a listing, open on a phone. */
async function ownConversation(name, product = 'electric-samovar') {
  const token = await freshAccountToken(name);
  // A 201 shows that the conversation was newly created, which a fresh account makes certain to
  // expect. Its message list therefore starts empty.
  const started = await api('/chats', { token, method: 'POST', body: { product_slug: product } });
  assert.equal(started.status, 201);
  const id = started.body.data.id;
  const page = await newPage({ ...phone, session: { [tokenKey]: token } });
  await page.goto(appUrl(`/conversation/${id}`));
  // Waiting for the empty state means that the first message a test sends is message 0. The caller
  // has to close the returned page.
  await page.getByTestId('conversation.none').waitFor();
  return { token, id, page };
}

/**
 * The progress bar inside the send button marks a send under way. Tests wait for it to appear
 * before acting during a send, and for it to go before reading the result.
 */
const sendSpinner = (page) => page.locator('[data-testid="conversation.composer.send"] [role="progressbar"]');

/**
 * Reads the texts from the server in their order. Comparing the whole list catches a lost message
 * as well as a duplicate.
 */
const bodiesOf = async (token, id) =>
  (await api(`/chats/${id}`, { token })).body.data.messages.map((m) => m.body);

test('"Contact seller" on an order opens the conversation with its shop, which the seller reads in "Customer messages" (phone)', async () => {
  // The process id sets this run's text apart from messages that earlier runs may have left on the
  // same server.
  const text = `Can the samovars come before Friday? ${process.pid}`;
  const page = await signedInPage('shopper', phone);
  // Declared outside the try block because the seller's half needs it after the shopper's page is
  // closed.
  let id;
  try {
    await page.goto(appUrl('/order/TAV-100103'));
    await page.getByTestId('order.contactSeller').scrollIntoViewIfNeeded();
    await page.getByTestId('order.contactSeller').tap();
    await page.waitForURL((url) => url.pathname.startsWith('/conversation/'));
    // Cuts the fixed prefix off the path, so "/conversation/12" gives "12".
    id = decodeURIComponent(new URL(page.url()).pathname.slice('/conversation/'.length));
    await page.getByTestId('conversation.none').waitFor();
    assert.equal(await page.getByTestId('conversation.appBar.title').textContent(), 'Slemani Home & Kitchen');
    await page.getByTestId('conversation.composer.field').fill(text);
    await page.getByTestId('conversation.composer.send').tap();
    await page.getByTestId('conversation.message.0').getByText(text).waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }

  // The shop's owner finds it among the customer messages, with the message in it.
  const seller = await signedInPage('mixedSeller', phone);
  try {
    await seller.goto(appUrl('/seller/chats'));
    await seller.getByTestId(`sellerChats.row.${id}`).getByText(text).waitFor();
    await seller.getByTestId(`sellerChats.row.${id}`).tap();
    await seller.waitForURL((url) => url.pathname === `/conversation/${id}`);
    await seller.getByTestId('conversation.message.0').getByText(text).waitFor();
    await shot(seller, 'order-contact-seller-conversation-en-phone.png');
    assert.deepEqual(seller.errors, []);
  } finally {
    await seller.close();
  }
});

test('text typed while a slow message sends stays in the field; only the sent text leaves it (phone)', async () => {
  const { token, id, page } = await ownConversation('Hawre Salih');
  try {
    // Holds back the answer to one send for 2.5 s, which leaves time to type while it is pending.
    await holdAnswers(page, { method: 'POST', path: `/chats/${id}/messages`, ms: 2500, times: 1 });
    const field = page.getByTestId('conversation.composer.field');
    await field.fill('Is the copper one in stock?');
    await page.getByTestId('conversation.composer.send').tap();
    // While the send is under way the field still takes text.
    await sendSpinner(page).waitFor();
    // End puts the caret after the sent text, and typing key by key adds to it; fill would replace
    // the whole field.
    await field.press('End');
    await field.pressSequentially(' And the price for two');
    await page.getByTestId('conversation.message.0').getByText('Is the copper one in stock?').waitFor();
    await sendSpinner(page).waitFor({ state: 'detached' });
    // The field held "Is the copper one in stock? And the price for two". Once the send succeeds,
    // the sent part goes, and so does the space that followed it.
    assert.equal(await field.inputValue(), 'And the price for two');
    assert.deepEqual(await bodiesOf(token, id), ['Is the copper one in stock?']);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a message whose answer was dropped says it is not confirmed; trying again leaves one copy (phone)', async () => {
  const { token, id, page } = await ownConversation('Sozan Rauf');
  try {
    // The server stores the message, then the connection drops before its answer.
    await loseAnswers(page, { method: 'POST', path: `/chats/${id}/messages` });
    const field = page.getByTestId('conversation.composer.field');
    await field.fill('Please keep two for me');
    await page.getByTestId('conversation.composer.send').tap();
    const unconfirmed = page.getByText('The message was not confirmed.');
    await unconfirmed.waitFor();
    // The text stays in the field for another try although the server already holds one copy, as
    // the next check shows. The page cannot tell, since it got no answer.
    assert.equal(await field.inputValue(), 'Please keep two for me');
    assert.deepEqual(await bodiesOf(token, id), ['Please keep two for me']);
    // The snack bar floats above the composer: the text it is about stays in view.
    const snack = await page.getByTestId('snackBar.action').boundingBox();
    const composer = await page.getByTestId('conversation.composer').boundingBox();
    assert.ok(snack.y + snack.height <= composer.y + 1, 'the snack bar leaves the composer in view');
    await shot(page, 'conversation-unconfirmed-en-phone.png');
    // Trying again until an answer comes (a drop left over is used up by a retry).
    for (let tries = 0; tries < 4 && (await field.inputValue()) !== ''; tries++) {
      // An empty field means that the send was confirmed. The spinner has to go before the field
      // is read, and after a failed try the notice has to be showing before its button is tapped
      // again. The limit of four stops the loop if no try succeeds.
      await page.getByTestId('snackBar.action').tap();
      await sendSpinner(page).waitFor({ state: 'detached' });
      if ((await field.inputValue()) !== '') await unconfirmed.waitFor();
    }
    await page.getByTestId('conversation.message.0').getByText('Please keep two for me').waitFor();
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(await bodiesOf(token, id), ['Please keep two for me']);
    assert.equal(await page.getByTestId('conversation.message.1').count(), 0);
    const posts = (await apiLog()).filter((e) => e.method === 'POST' && e.path === `/chats/${id}/messages`);
    assert.ok(posts.length >= 2);
    // Checked first because a key missing from every post would also make the two sets below
    // equal. One key shared by all the posts is what lets the server recognise a repeat and keep a
    // single copy.
    assert.ok(posts[0].idempotencyKey);
    assert.deepEqual(new Set(posts.map((e) => e.idempotencyKey)), new Set([posts[0].idempotencyKey]));
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
