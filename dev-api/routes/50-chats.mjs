// Buyer-seller conversations of the development backend: one conversation per buyer and
// listing, with the listing's shop on the other side.
import { productByKey, storeByKey } from './10-catalog.mjs';
import { authenticatedUser } from './20-auth.mjs';

const messages = {
  signIn: { en: 'Sign in to chat with the seller.' },
  productMissing: { en: 'This listing is no longer available.' },
  productSlug: { en: 'Choose a listing to talk about.' },
};

let db = seed();

function seed() {
  return { chats: [], nextChatId: 1, nextMessageId: 1 };
}

function chatSummary(chat) {
  const product = productByKey(chat.product);
  const store = product?.store ? storeByKey(product.store) : null;
  return {
    id: chat.id,
    title: store ? store.name.en : null,
    store_name: store ? store.name.en : null,
    subtitle: product ? product.name.en : null,
    product_name: product ? product.name.en : null,
    product_slug: chat.product,
    last_message: chat.messages.at(-1)?.body ?? null,
    last_message_at: chat.messages.at(-1)?.createdAt ?? null,
    unread_count: 0,
  };
}

/** The buyer's conversation about a listing, made on first ask. */
function chatFor(user, product) {
  let chat = db.chats.find((c) => c.buyerId === user.id && c.product === product.slug);
  if (!chat) {
    chat = { id: db.nextChatId++, buyerId: user.id, product: product.slug, messages: [] };
    db.chats.push(chat);
  }
  return chat;
}

export function register(api) {
  api.onReset(() => {
    db = seed();
  });

  api.route('POST', '/chats', ({ body, token }) => {
    const user = authenticatedUser(token);
    if (!user) return { status: 401, body: { message: messages.signIn.en } };
    const slug = body && typeof body === 'object' ? body.product_slug : undefined;
    if (typeof slug !== 'string' || slug === '') {
      return { status: 422, body: { message: messages.productSlug.en } };
    }
    const product = productByKey(slug);
    if (!product) return { status: 404, body: { message: messages.productMissing.en } };
    const chat = chatFor(user, product);
    return { status: 201, body: { data: chatSummary(chat) } };
  });
}
