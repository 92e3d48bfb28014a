// Buyer-seller conversations of the development backend: one conversation per buyer and
// listing, with the listing's shop on the other side. Both sides read a conversation by
// the same id; each side has its own unread count. Test switches live under /__chats.
import { productByKey, storeByKey } from './10-catalog.mjs';
import { authenticatedUser } from './20-auth.mjs';
import { storeOfUser } from './40-seller.mjs';

const messages = {
  signIn: 'Sign in to chat with the seller.',
  productMissing: 'This listing is no longer available.',
  productSlug: 'Choose a listing to talk about.',
  chatMissing: 'This conversation could not be found.',
  body: 'Write a message first.',
  tooLong: 'A message may be at most 2000 characters.',
};

const minute = 60_000;
/**
 * Runs while the module loads and needs `minute`, so it must stay below that constant; the
 * functions themselves are hoisted.
 */
let db = seed();
let faults = emptyFaults();

/**
 * `fail` holds one element per failing request. `only` lists the route names that may fail, and
 * null means all of them.
 */
function emptyFaults() {
  return { fail: [], delayMs: 0, only: null };
}

/** The shopper's two conversations with the seller's shop; the first has three unread replies. */
function seed(now = Date.now()) {
  // Times are counted back from the seeding, so the conversations have the same age after every
  // reset.
  const at = (minutesAgo) => new Date(now - minutesAgo * minute).toISOString();
  // `buyerRead` and `sellerRead` count how many messages from the start of the list that side has
  // seen. They are positions, not ids, so messages may only be added at the end.
  const chats = [
    {
      id: 1,
      buyerId: 1,
      product: 'nova-x5-smartphone-256',
      messages: [
        { from: 'buyer', body: 'Hello, is the 512 GB model in stock?', createdAt: at(95) },
        { from: 'seller', body: 'Yes, we have it in black and silver.', createdAt: at(60) },
        { from: 'seller', body: 'Delivery inside Erbil is the same day.', createdAt: at(59) },
        { from: 'seller', body: 'Shall I keep one for you?', createdAt: at(58) },
      ],
      buyerRead: 1,
      sellerRead: 4,
    },
    {
      id: 2,
      buyerId: 1,
      product: 'fast-charger-65w',
      messages: [
        { from: 'buyer', body: 'Does the charger work with laptops?', createdAt: at(2 * 24 * 60) },
        { from: 'seller', body: 'Yes, with any USB-C laptop up to 65 W.', createdAt: at(2 * 24 * 60 - 30) },
      ],
      buyerRead: 2,
      sellerRead: 2,
    },
  ];
  // Message ids run on across conversations: the first gets 1 to 4, the second 5 and 6, and the
  // next new message 7. `nextChatId` has to stay above the highest seeded chat id.
  let nextMessageId = 1;
  for (const chat of chats) for (const m of chat.messages) m.id = nextMessageId++;
  return { chats, nextChatId: 3, nextMessageId };
}

const productOf = (chat) => productByKey(chat.product);
const storeSlugOf = (chat) => productOf(chat)?.store ?? null;

/** Which side of the conversation the user is on, or null when it is not theirs. */
function sideOf(chat, user) {
  // The buyer test comes first, so someone chatting about a listing of their own shop is treated
  // as the buyer.
  if (chat.buyerId === user.id) return 'buyer';
  const slug = storeSlugOf(chat);
  // A listing that is gone or has no shop has no seller side; its conversation stays open to the
  // buyer.
  if (slug !== null && storeOfUser(user.id)?.slug === slug) return 'seller';
  return null;
}

/**
 * Skips what the side has seen and counts only the other side's messages in the rest. In the first
 * seeded chat the buyer has read 1 of 4 and the other 3 are the seller's, which gives 3.
 */
function unreadFor(chat, side) {
  const read = side === 'buyer' ? chat.buyerRead : chat.sellerRead;
  const other = side === 'buyer' ? 'seller' : 'buyer';
  return chat.messages.slice(read).filter((m) => m.from === other).length;
}

function buyerName(chat) {
  return chat.buyerId === 1 ? 'Aveen Hassan' : `Customer ${chat.buyerId}`;
}

/**
 * The same conversation looks different from each side: the seller sees the buyer's name as title,
 * the buyer the shop's, and `is_mine` follows `side`. When the listing is gone, the names are null
 * but the messages remain.
 */
function chatJson(chat, side, withMessages) {
  const product = productOf(chat);
  const store = product?.store ? storeByKey(product.store) : null;
  const last = chat.messages.at(-1) ?? null;
  const json = {
    id: chat.id,
    title: side === 'seller' ? buyerName(chat) : (store?.name.en ?? null),
    store_name: store?.name.en ?? null,
    subtitle: product?.name.en ?? null,
    product_name: product?.name.en ?? null,
    product_slug: chat.product,
    last_message: last?.body ?? null,
    last_message_at: last?.createdAt ?? null,
    unread_count: unreadFor(chat, side),
  };
  if (withMessages) {
    json.messages = chat.messages.map((m) => ({
      id: m.id,
      body: m.body,
      created_at: m.createdAt,
      is_mine: m.from === side,
    }));
  }
  return json;
}

/**
 * ISO times in UTC sort correctly as text. A conversation without messages compares as '' and
 * lands last, and equal times put the higher id first.
 */
const newestFirst = (a, b) =>
  (b.messages.at(-1)?.createdAt ?? '').localeCompare(a.messages.at(-1)?.createdAt ?? '') || b.id - a.id;

/**
 * Leaves the read counts alone; a caller acting for a signed-in user has to move the sender's
 * count itself.
 */
function addMessage(chat, from, body) {
  chat.messages.push({ id: db.nextMessageId++, from, body, createdAt: new Date().toISOString() });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The test switches, then the caller's account, then the handler. */
function guarded(name, handler) {
  return async (request) => {
    // The delay holds for every guarded route; `only` limits the failures, not the waiting.
    if (faults.delayMs > 0) await sleep(faults.delayMs);
    const applies = faults.only === null || faults.only.includes(name);
    // Comes before the account check, so a request without a valid sign-in can use up a failure as
    // well.
    if (applies && faults.fail.length > 0) {
      const f = faults.fail.shift();
      return { status: f.status, body: f.message === null ? {} : { message: f.message } };
    }
    const user = authenticatedUser(request.token);
    if (!user) return { status: 401, body: { message: messages.signIn } };
    return handler({ ...request, user });
  };
}

/**
 * Text such as "abc" turns into NaN and finds nothing. The side is returned with the chat so that
 * handlers need not work it out again.
 */
function chatById(key, user) {
  const id = Number(key);
  const chat = Number.isInteger(id) ? db.chats.find((c) => c.id === id) : undefined;
  if (!chat) return null;
  const side = sideOf(chat, user);
  // Someone else's conversation is answered like a missing one.
  return side === null ? null : { chat, side };
}

function setFaults(body) {
  // Starts from empty switches, so each call replaces the earlier ones completely. The DELETE
  // route relies on this by passing {}.
  const next = emptyFaults();
  const b = body && typeof body === 'object' ? body : {};
  if (b.fail && typeof b.fail === 'object') {
    const times = Number.isInteger(b.fail.times) && b.fail.times > 0 ? Math.min(b.fail.times, 1000) : 1;
    const status = Number.isInteger(b.fail.status) ? b.fail.status : 500;
    const message = typeof b.fail.message === 'string' ? b.fail.message : null;
    for (let i = 0; i < times; i += 1) next.fail.push({ status, message });
  }
  if (Number.isInteger(b.delayMs) && b.delayMs > 0) next.delayMs = Math.min(b.delayMs, 60_000);
  // An empty list is kept as given and matches no route, so the queued failures wait unused; null
  // is what means every route.
  if (Array.isArray(b.only)) next.only = b.only.filter((x) => typeof x === 'string');
  faults = next;
  return { fail: next.fail.length, delayMs: next.delayMs, only: next.only };
}

export function register(api) {
  api.onReset(() => {
    db = seed();
    faults = emptyFaults();
  });

  // Test switches: {fail: {status, message?, times?}, delayMs?, only?: ["start", "list", "sellerList", "read", "send"]}.
  api.route('POST', '/__chats/faults', ({ body }) => ({ body: { data: setFaults(body) } }));
  api.route('DELETE', '/__chats/faults', () => ({ body: { data: setFaults({}) } }));

  // Test only: a message from one side ("seller" unless `from` says "buyer"): {chat, body, from?}.
  api.route('POST', '/__chats/reply', ({ body }) => {
    const b = body && typeof body === 'object' ? body : {};
    const chat = db.chats.find((c) => c.id === Number(b.chat));
    if (!chat || typeof b.body !== 'string' || b.body.trim() === '') {
      return { status: 422, body: { message: 'Give a chat id and a body.' } };
    }
    // No read count moves, so the new message shows as unread to the other side, just as a real
    // reply would.
    addMessage(chat, b.from === 'buyer' ? 'buyer' : 'seller', b.body.trim());
    return { status: 201, body: { data: chatJson(chat, 'buyer', true) } };
  });

  api.route(
    'POST',
    '/chats',
    guarded('start', ({ body, user }) => {
      const slug = body && typeof body === 'object' ? body.product_slug : undefined;
      if (typeof slug !== 'string' || slug === '')
        return { status: 422, body: { message: messages.productSlug } };
      const product = productByKey(slug);
      if (!product) return { status: 404, body: { message: messages.productMissing } };
      // Starting twice returns the same conversation, also with 201. The search uses the slug of
      // the product found, the same value that is stored, so both must change together.
      let chat = db.chats.find((c) => c.buyerId === user.id && c.product === product.slug);
      if (!chat) {
        chat = {
          id: db.nextChatId++,
          buyerId: user.id,
          product: product.slug,
          messages: [],
          buyerRead: 0,
          sellerRead: 0,
        };
        db.chats.push(chat);
      }
      return { status: 201, body: { data: chatJson(chat, 'buyer', false) } };
    }),
  );

  // `filter` makes a new array, so sorting it does not reorder `db.chats`. The buyer also sees
  // conversations that have no message yet.
  api.route(
    'GET',
    '/chats',
    guarded('list', ({ user }) => ({
      body: {
        data: db.chats
          .filter((c) => c.buyerId === user.id)
          .sort(newestFirst)
          .map((c) => chatJson(c, 'buyer', false)),
      },
    })),
  );

  api.route(
    'GET',
    '/seller/chats',
    guarded('sellerList', ({ user }) => {
      const slug = storeOfUser(user.id)?.slug ?? null;
      // A user without a shop gets an empty list, not an error. Conversations opened but still
      // without a message are hidden from the seller.
      const rows =
        slug === null ? [] : db.chats.filter((c) => storeSlugOf(c) === slug && c.messages.length > 0);
      return { body: { data: rows.sort(newestFirst).map((c) => chatJson(c, 'seller', false)) } };
    }),
  );

  api.route(
    'GET',
    '/chats/:id',
    guarded('read', ({ params, user }) => {
      const found = chatById(params.id, user);
      if (!found) return { status: 404, body: { message: messages.chatMissing } };
      const { chat, side } = found;
      const answer = chatJson(chat, side, true);
      // Reading marks the reader's side read; the answer still counts what was unread.
      if (side === 'buyer') chat.buyerRead = chat.messages.length;
      else chat.sellerRead = chat.messages.length;
      return { body: { data: answer } };
    }),
  );

  api.route(
    'POST',
    '/chats/:id/messages',
    guarded('send', ({ params, body, user }) => {
      const found = chatById(params.id, user);
      if (!found) return { status: 404, body: { message: messages.chatMissing } };
      // The limit is measured after trimming, so 2000 characters with spaces around them still
      // pass.
      const text = body && typeof body === 'object' && typeof body.body === 'string' ? body.body.trim() : '';
      if (text === '') return { status: 422, body: { message: messages.body } };
      if (text.length > 2000) return { status: 422, body: { message: messages.tooLong } };
      const { chat, side } = found;
      addMessage(chat, side, text);
      // Sending counts as reading: the sender's count moves to the end, past any messages from the
      // other side they had not opened.
      if (side === 'buyer') chat.buyerRead = chat.messages.length;
      else chat.sellerRead = chat.messages.length;
      // `addMessage` has just raised the counter and nothing waits in between, so one less is the
      // id of this message.
      return { status: 201, body: { data: { id: db.nextMessageId - 1 } } };
    }),
  );
}
