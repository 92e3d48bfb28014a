/** The page of one buyer-seller conversation; the id goes in as one encoded segment. */
export const conversationPath = (chatId: string): string => `/conversation/${encodeURIComponent(chatId)}`;
