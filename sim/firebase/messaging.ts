// Cloud Messaging: the token, topic subscriptions and the event stream of refreshes and messages.
import { sendJson } from '../respond';
import { openEventStream } from './events';
import type { FirebaseContext, FirebaseRoute } from './route';

/**
 * Hands out the current device token, records topics, and keeps event streams open in the shared
 * `messagingStreams` set. These routes send no events themselves: the module's control routes do
 * that by looping over the set.
 */
export function messagingRoutes(ctx: FirebaseContext): FirebaseRoute[] {
  const { messagingStreams } = ctx;
  return [
    [
      'POST',
      'messaging/token',
      'getToken',
      (_rest, _req, res) => sendJson(res, 200, { token: ctx.state().token }),
    ],
    [
      'POST',
      'messaging/topics/',
      'subscribeToTopic',
      (rest, _req, res) => {
        const topic = decodeURIComponent(rest);
        // A repeated subscription must leave the list unchanged, so a topic appears once.
        if (!ctx.state().topics.includes(topic)) ctx.state().topics.push(topic);
        sendJson(res, 200, { ok: true });
      },
    ],
    [
      'GET',
      'messaging/events',
      'messagingEvents',
      (_rest, req, res) => {
        const s = openEventStream(req, res, () => messagingStreams.delete(s));
        messagingStreams.add(s);
      },
    ],
  ];
}
