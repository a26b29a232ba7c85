// Only with --test-hooks: what the server would have e-mailed or pushed, as plain JSON arrays.
import type { Context } from './route';

export function testRoutes({ app, db }: Context): void {
  app.get('/_test/outbox/push', () =>
    db.prepare('SELECT title, text, uid, device_token, created_at FROM outbox_push ORDER BY id').all(),
  );
  app.get('/_test/outbox/email', () =>
    db.prepare('SELECT recipient AS "to", subject, body, created_at FROM outbox_email ORDER BY id').all(),
  );
}
