/*
 * Checks how chat JSON is turned into conversations, which requests the repository sends, and how
 * the two list providers react to a change of user. The parsing tests call the model directly with
 * a fixed clock. The endpoint tests put a recording client under the real repository, while the
 * provider tests replace the repository with one whose answers stay open until the test resolves
 * them, so the order of late answers can be chosen.
 */
import type { AxiosInstance } from 'axios';
import { Container, noRetry, Notifier, notifierProvider } from '@/core/state';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';
import { customerChatsProvider, sellerChatsProvider } from '../application/marketplaceChatsProviders';
import { MarketplaceChat } from '../domain/marketplaceChat';
import {
  ChatFormatError,
  MarketplaceChatRepository,
  marketplaceChatRepositoryProvider,
} from './marketplaceChatRepository';

/**
 * Serves as the clock for every read through the helper below. It differs from the dates in the
 * rows, so a message carrying it must have used the fallback. Months count from 0, so this is 2
 * January.
 */
const readAt = Date.UTC(2026, 0, 2, 3, 4, 5);

describe('reading a conversation', () => {
  const read = (json: Record<string, unknown>) => MarketplaceChat.fromJson(json, () => readAt);

  test.each<[string, Record<string, unknown>, string]>([
    ['the title', { title: 'Ali', store_name: 'Shop A' }, 'Ali'],
    ['the store name without a title', { store_name: 'Shop A' }, 'Shop A'],
    ['the store name when the title is null', { title: null, store_name: 'Shop A' }, 'Shop A'],
    ['"Shop" with neither', {}, 'Shop'],
    ['a number as text', { title: 42 }, '42'],
  ])('title: %s', (_, json, title) => {
    expect(read(json).title).toBe(title);
  });

  // Only whole numbers count, given as a number or as text with optional spaces around it. A
  // fraction is not rounded, so 2.5 reads 0 and not 2, and '3.0' reads 0 although its numeric
  // value is 3.
  test.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    [2.5, 0],
    ['3.0', 0],
    ['three', 0],
    [null, 0],
    [undefined, 0],
  ])('unread %j reads %d', (value, count) => {
    expect(read({ unread_count: value }).unreadCount).toBe(count);
  });

  test('ids of any type become text; the last message falls back to nothing', () => {
    // A missing id and a null id both become empty text, never the words "undefined" or "null".
    expect([read({ id: 7 }).id, read({ id: 'c-1' }).id, read({}).id, read({ id: null }).id]).toEqual([
      '7',
      'c-1',
      '',
      '',
    ]);
    expect(read({ product_name: 'Lamp' })).toMatchObject({ subtitle: 'Lamp', lastMessage: '' });
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { body: 'x' }],
  ])('messages %s: none', (_, value) => {
    expect(read({ messages: value }).messages).toEqual([]);
  });

  test('message rows in order, non-objects skipped, own flag only from a boolean', () => {
    // Of the four rows, the text and the null are dropped, which leaves two. The row with the
    // numeric body stays: 5 becomes '5', and its absent is_mine reads as false.
    const chat = read({
      messages: [
        { body: 'Hi', created_at: '2026-03-01T10:15:00Z', is_mine: true },
        'noise',
        { body: 5 },
        null,
      ],
    });
    expect(chat.messages.map((m) => [m.body, m.isMine])).toEqual([
      ['Hi', true],
      ['5', false],
    ]);
    expect(chat.messages[0].createdAt).toEqual({ epochMs: Date.UTC(2026, 2, 1, 10, 15), isUtc: true });
    // No readable date: the time it was read at.
    expect(chat.messages[1].createdAt.epochMs).toBe(readAt);
  });

  test('an "is_mine" that is not a boolean fails the whole read', () => {
    // The number 1 is truthy but not accepted. Other fields fall back when their type is wrong;
    // this one throws, and one bad row is enough to lose the conversation.
    expect(() => read({ messages: [{ body: 'Hi', is_mine: 1 }] })).toThrow(TypeError);
  });
});

/** An HTTP client that records requests and answers what the test gives. */
function fakeClient(answer: (method: string, url: string) => unknown) {
  // Holds method, path and body only. The config argument of a post is not in it, so the header
  // test reads that from the mock's own call record.
  const calls: [string, string, unknown][] = [];
  const client = {
    get: jest.fn(async (url: string) => {
      calls.push(['GET', url, undefined]);
      return { data: answer('GET', url) };
    }),
    post: jest.fn(async (url: string, body: unknown) => {
      calls.push(['POST', url, body]);
      return { data: answer('POST', url) };
    }),
  };
  // Only get and post exist on this object, hence the cast; a repository method that used another
  // verb would fail on an undefined function.
  return { client: client as unknown as AxiosInstance, calls };
}

describe('the chat endpoints', () => {
  test.each([
    ['12', '/chats/12'],
    ['a/b', '/chats/a%2Fb'],
    ['../seller/chats', '/chats/..%2Fseller%2Fchats'],
    ['x?y#z', '/chats/x%3Fy%23z'],
  ])('chat id %j stays one path segment', async (id, path) => {
    const { client, calls } = fakeClient(() => ({ data: { id } }));
    const repository = new MarketplaceChatRepository(client);
    await repository.conversation(id);
    await repository.send(id, 'Hello');
    // The exact list also shows that send makes one request and does not load the conversation
    // again by itself. In '../seller/chats' the dots stay but both slashes are encoded, so the
    // path cannot climb out of /chats.
    expect(calls).toEqual([
      ['GET', path, undefined],
      ['POST', `${path}/messages`, { body: 'Hello' }],
    ]);
  });

  test('a message carries the key it was given as its Idempotency-Key header', async () => {
    const { client } = fakeClient(() => ({}));
    const repository = new MarketplaceChatRepository(client);
    await repository.send('4', 'Hello', 'k-1');
    await repository.send('4', 'Hello');
    const post = (client as unknown as { post: jest.Mock }).post;
    // Without a key the config is undefined altogether, not an object with an empty header.
    expect(post.mock.calls.map((c: unknown[]) => c[2])).toEqual([
      { headers: { 'Idempotency-Key': 'k-1' } },
      undefined,
    ]);
  });

  test('"." and ".." are refused before any request', async () => {
    const { client, calls } = fakeClient(() => ({}));
    const repository = new MarketplaceChatRepository(client);
    // Encoding leaves dots unchanged, and URL resolution would fold "/chats/.." into the parent
    // path, so these ids have to be refused. The path is built before the client is called, which
    // is why no request is recorded.
    await expect(repository.conversation('..')).rejects.toThrow(RangeError);
    await expect(repository.send('.', 'x')).rejects.toThrow(RangeError);
    expect(calls).toEqual([]);
  });

  test.each([
    ['an array "data"', { data: [{ id: 1 }] }],
    ['no "data"', {}],
    ['a text body', 'Bad gateway'],
  ])('a conversation answered with %s is a format error', async (_, body) => {
    const { client } = fakeClient(() => body);
    const repository = new MarketplaceChatRepository(client);
    // Jest compares an error object by its message, so this line and the next look for the same
    // text, once for a read and once for a start.
    await expect(repository.conversation('1')).rejects.toThrow(new ChatFormatError());
    await expect(repository.startProduct('lamp')).rejects.toThrow('Invalid chat response from server.');
  });

  test('lists read object rows of an array "data" and anything else as empty', async () => {
    // The first answer mixes rows: 'x' is skipped and the row without unread_count reads 0. The
    // second has an object where a list belongs, which gives an empty list here, although the same
    // shape is valid for a single conversation.
    const bodies: Record<string, unknown> = {
      '/chats': { data: [{ id: 1, unread_count: 2 }, 'x', { id: 2 }] },
      '/seller/chats': { data: { id: 1 } },
    };
    const { client } = fakeClient((_, url) => bodies[url]);
    const repository = new MarketplaceChatRepository(client);
    expect((await repository.customerChats()).map((c) => [c.id, c.unreadCount])).toEqual([
      ['1', 2],
      ['2', 0],
    ]);
    expect(await repository.sellerChats()).toEqual([]);
  });

  test('a start sends the slug alone and reads the conversation back', async () => {
    const { client, calls } = fakeClient(() => ({ data: { id: 9, title: 'Zagros Mobile' } }));
    const chat = await new MarketplaceChatRepository(client).startProduct('nova-x5');
    expect(calls).toEqual([['POST', '/chats', { product_slug: 'nova-x5' }]]);
    expect([chat.id, chat.title]).toEqual(['9', 'Zagros Mobile']);
  });
});

/**
 * Stands in for the signed-in user: it starts as a guest, and set publishes a new user to whatever
 * watches it.
 */
class TestUser extends Notifier<AuthUser | null> {
  build(): AuthUser | null {
    return null;
  }
  set(user: AuthUser | null) {
    this.state = user;
  }
}

describe('the lists follow the signed-in user', () => {
  function setup() {
    const user = notifierProvider(() => new TestUser());
    // Requests wait here in the order they were made, so index 0 belongs to user 7 and index 1 to
    // user 8.
    const pending: { path: string; resolve: (rows: MarketplaceChat[]) => void }[] = [];
    const list = (path: string) => () =>
      new Promise<MarketplaceChat[]>((resolve) => pending.push({ path, resolve }));
    const repository = {
      customerChats: jest.fn(list('/chats')),
      sellerChats: jest.fn(list('/seller/chats')),
    };
    const container = new Container({
      overrides: [
        currentUserProvider.overrideWith((ref) => ref.watch(user)),
        marketplaceChatRepositoryProvider.overrideWithValue(
          repository as unknown as MarketplaceChatRepository,
        ),
      ],
      retry: noRetry,
    });
    const as = (id: number | null) =>
      container.readController(user).set(id === null ? null : new AuthUser({ id, name: `User ${id}` }));
    return { container, repository, pending, as };
  }
  const chat = (id: string) => MarketplaceChat.fromJson({ id });

  test.each([
    ['buyer', customerChatsProvider, 'customerChats'],
    ['seller', sellerChatsProvider, 'sellerChats'],
  ] as const)(
    '%s: a guest asks nothing; a new user drops the previous answer and loads again',
    async (_, holder, method) => {
      const s = setup();
      const unlisten = s.container.listen(holder, () => undefined);
      await expect(s.container.readFuture(holder)).resolves.toEqual([]);
      expect(s.repository[method]).not.toHaveBeenCalled();

      s.as(7);
      const first = s.container.readFuture(holder);
      // One call so far, so the guest's earlier load sent nothing. The count can be checked
      // without waiting because the provider calls the repository before its first await.
      expect(s.repository[method]).toHaveBeenCalledTimes(1);
      s.as(8);
      // User 7's answer arrives after the switch: it is never shown.
      s.pending[0].resolve([chat('seven')]);
      // There is no value at all: neither user 7's list nor the guest's empty one is kept while
      // user 8's loads, since the providers set keepValueOnReload to false.
      expect(s.container.read(holder).hasValue).toBe(false);
      s.pending[1].resolve([chat('eight')]);
      // This future began under user 7 and was overtaken by the switch. Either outcome is
      // accepted; the catch keeps a rejection from failing the test.
      await first.catch(() => undefined);
      await expect(s.container.readFuture(holder)).resolves.toEqual([chat('eight')]);

      s.as(null);
      await expect(s.container.readFuture(holder)).resolves.toEqual([]);
      // Still two calls, one for user 7 and one for user 8: signing out gives the empty list
      // without asking the server.
      expect(s.repository[method]).toHaveBeenCalledTimes(2);
      unlisten();
    },
  );
});
