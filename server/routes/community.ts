// Notifications, chat list, closed chats and pushes.
import { whole } from '../input';
import { memberExists } from '../members';
import { failure, success } from '../reply';
import { getRoute, type Context } from './route';

export function communityRoutes({ app, db }: Context): void {
  getRoute(app, 'getnotificationscount', (q) => {
    const uid = whole(q, 'uid');
    if (!memberExists(db, uid)) return failure('Unknown member');
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE foruser = ? AND unread = 0').get(uid) as { n: number };
    return success([], { notification_count: n });
  });
}
