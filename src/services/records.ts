// Record types of the server's replies and of what screens hand to each other.
// Records stay plain JSON objects; keys the app never reads pass through as `unknown`.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

/** The signed-in user's record, as the sign-in reply's "data" carries it. */
export type LoginRecord = JsonObject & {
  authorization?: string;
  Role?: { name?: string } | null;
  phone?: string;
  email?: string;
};
