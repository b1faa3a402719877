import { generateKeyPairSync, randomBytes } from 'node:crypto';

// Throwaway credentials for the chat agent's stand-in: a key pair made when a test, the demo
// or the browser build asks for one, never written into the project. The key file has the
// shape of a real service account's, so the app's agent client reads it as it would a real one.

export type AgentCredentials = {
  /** The service account's key file as JSON text: the build setting EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS. */
  keyFile: string;
  /** The public half, for the stand-in to check signatures with. */
  publicKey: string;
  /** The agent's address: the build setting EXPO_PUBLIC_CHAT_AGENT_URL. */
  agentUrl: string;
};

/**
 * A new key pair and key file for the stand-in agent at `agentUrl` (the fake server's
 * origin followed by "/agent"). Tests may ask for a shorter key: pure-JavaScript signing
 * is slow inside Jest.
 */
export function throwawayAgentCredentials(agentUrl: string, modulusLength = 2048): AgentCredentials {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const base = agentUrl.replace(/\/+$/, '');
  const keyFile = JSON.stringify({
    type: 'service_account',
    project_id: 'karvo-support-stand-in',
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey,
    client_email: 'chat-agent@karvo-support-stand-in.invalid',
    client_id: '0',
    token_uri: `${base}/token`,
  });
  return { keyFile, publicKey, agentUrl: base };
}
