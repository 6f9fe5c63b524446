/*
 * Loads the staff member's notifications and draws each one as a tinted card. The loader checks
 * the answer as a whole but hands on the raw records, and each card reads its own fields with
 * fallbacks, so one malformed record does not fail the page. A failed load and an empty list stay
 * distinct: the first offers a retry, the second shows a plain text.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import { CentredProgress, CentredText, RetryMessage } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { field, isJsonObject, isSuccess, type JsonValue } from '@/lib/json';
import { hasAdjustmentNotice, notificationColours, submittedLine } from '@/lib/staffNotifications';
import { filledTextOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';
import { session } from '@/services/session';

/**
 * Thrown to reject the load. It carries no message because the screen shows a fixed text for any
 * failed load.
 */
class NotificationsUnavailable extends Error {}

/** The notifications of a success answer; anything else is a failed load. */
async function _loadNotifications(): Promise<JsonValue[]> {
  // The id is read inside the loader, so each run uses the session's value at that moment. A null
  // or undefined id is sent as an empty one.
  const result = await ApiService.postStaff('teacher_notifications.php', {
    body: { teacher_id: session.currentTeacherId ?? '' },
  });
  const data = field(result, 'data');
  // Both tests are needed: a success whose data is missing or is an object would otherwise reach
  // the list as if it were records. An empty array passes and leads to the "No Important
  // Notification Available" text.
  if (!isSuccess(result) || !Array.isArray(data)) throw new NotificationsUnavailable();
  return data;
}

/** The staff member's notifications, a page of the staff dashboard. */
export default function TeacherNotificationsScreen() {
  const load = useLoad(() => _loadNotifications(), []);

  let body: React.ReactNode;
  if (load.phase === 'loading') {
    body = <CentredProgress />;
  } else if (load.phase === 'failed') {
    body = <RetryMessage message="Could not load notifications." onRetry={load.reload} />;
  } else if (load.data.length === 0) {
    body = <CentredText text="No Important Notification Available" />;
  } else {
    body = (
      <FlatList
        {...scrollRegion('Notifications')}
        data={load.data}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <NotificationCard record={item} />}
      />
    );
  }
  return (
    <View style={styles.screen} testID="TeacherNotificationsScreen">
      {body}
    </View>
  );
}

/** One notification: a tinted card with an accent stripe along its left edge. */
function NotificationCard({ record }: { record: JsonValue }) {
  // A record that is not an object, such as a bare string or null, becomes an empty object, so the
  // card is still drawn with the title "Notification".
  const item = isJsonObject(record) ? record : {};
  const type = field(item, 'type');
  // Type and status together pick the tint, while the type alone decides further down whether the
  // adjustment notice appears.
  const tint = notificationColours(type, field(item, 'status'));
  const submitted = submittedLine(item);
  return (
    <View
      style={[styles.card, { backgroundColor: tint.background, borderLeftColor: tint.accent }]}
      testID="notification-card"
    >
      <Text style={[styles.title, { color: tint.title }]}>
        {filledTextOr(field(item, 'title'), 'Notification')}
      </Text>
      <Text style={styles.message}>{filledTextOr(field(item, 'message'), '')}</Text>
      {hasAdjustmentNotice(type) ? (
        <View style={styles.notice} testID="adjustment-notice">
          <Text style={styles.noticeText}>
            {'The attendance marking rights for this adjusted subject have been activated.\n' +
              'Please ensure that you mark the attendance by today itself.'}
          </Text>
        </View>
      ) : null}
      {submitted !== undefined ? <Text style={styles.submitted}>{submitted}</Text> : null}
    </View>
  );
}

/**
 * The card sets the stripe's width and the tint supplies its colour inline. The flex-start
 * alignment lets the notice box be as narrow as its text. The message's line height works out at
 * 14 × 1.6 = 22.4.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 12 },
  card: {
    borderRadius: 12,
    borderLeftWidth: 4,
    padding: 14,
    marginBottom: 12,
    alignItems: 'flex-start',
  },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  message: { color: '#212121', fontSize: 14, lineHeight: 14 * 1.6 },
  notice: { backgroundColor: '#FFCDD2', borderRadius: 8, padding: 8, marginTop: 8 },
  // A deep red: the status red does not read on the light red box.
  noticeText: { color: '#B71C1C', fontStyle: 'italic', fontSize: 13 },
  submitted: { color: colors.greyText, fontStyle: 'italic', fontSize: 12, marginTop: 8 },
});
