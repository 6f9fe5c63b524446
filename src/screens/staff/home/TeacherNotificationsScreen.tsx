/*
 * Draws the staff member's notifications as a scrolling list of tinted cards. The staff API's
 * answer is turned into cards before it reaches the page, LoadView then chooses between the
 * failure text, the empty text and the list, and each card resolves its own colours through tones
 * that the page hands down.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { type StatusTones, useStatusTones } from '@/hooks/useStatusTones';
import { STAFF_TEXTS } from '@/lib/appTexts';
import { type NotificationCard, readNotifications } from '@/lib/staffNotifications';
import { colors, fontSizes, radii, spacing } from '@/theme';

/**
 * The line break is part of the string, so the two sentences show on separate lines within one
 * text.
 */
const ADJUSTMENT_NOTICE =
  'The attendance marking rights for this adjusted subject have been activated.\n' +
  'Please ensure that you mark the attendance by today itself.';

/** The cards of the staff member's notifications, in order. */
async function _loadNotifications(): Promise<NotificationCard[]> {
  // A rejected request rejects this promise too, which is how the failure reaches the load and its
  // failure text.
  return readNotifications(await staffApi.notifications());
}

/** The staff member's notifications, a page of the staff dashboard. */
export default function TeacherNotificationsScreen() {
  // With no inputs the request goes out once per creation: tapping the bell again redraws the page
  // without asking, while leaving the tab and coming back asks anew.
  const load = useLoad(_loadNotifications, []);
  const tones = useStatusTones();

  // Cards are keyed by their position, which suits them because they hold no state of their own.
  return (
    <View style={styles.screen} testID="TeacherNotificationsScreen">
      <LoadView
        load={load}
        failure={{ text: STAFF_TEXTS.notifications }}
        empty={{ when: (cards) => cards.length === 0, text: 'No Important Notification Available' }}
      >
        {(cards) => (
          <FlatList
            {...scrollRegion('Notifications')}
            data={cards}
            keyExtractor={(_, i) => String(i)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <_NotificationCard card={item} tones={tones} />}
          />
        )}
      </LoadView>
    </View>
  );
}

/** One notification: a tinted card with an accent stripe along its left edge. */
function _NotificationCard({ card, tones }: { card: NotificationCard; tones: StatusTones }) {
  // Background, stripe and title come from one palette, so they change tone together; the message
  // keeps the fixed dark text colour.
  const colours = tones.palette(card.colours);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colours.background, borderLeftColor: colours.accent },
      ]}
      testID="notification-card"
    >
      <Text style={[styles.title, { color: colours.title }]}>{card.title}</Text>
      <Text style={styles.message}>{card.message}</Text>
      {card.adjustmentNotice ? (
        <View style={styles.notice} testID="adjustment-notice">
          <Text style={styles.noticeText}>{ADJUSTMENT_NOTICE}</Text>
        </View>
      ) : null}
      {card.submitted !== undefined ? <Text style={styles.submitted}>{card.submitted}</Text> : null}
    </View>
  );
}

/**
 * Aligning to the start keeps the notice box as wide as its text instead of stretching it across
 * the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md },
  card: {
    borderRadius: radii.md,
    borderLeftWidth: 4,
    padding: spacing.mdPlus,
    marginBottom: spacing.md,
    alignItems: 'flex-start',
  },
  title: { fontWeight: 'bold', fontSize: fontSizes.large, marginBottom: spacing.xsPlus },
  message: { color: colors.darkText, fontSize: fontSizes.body, lineHeight: fontSizes.body * 1.6 },
  notice: {
    backgroundColor: colors.noticeBackground,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginTop: spacing.sm,
  },
  // A deep red: the status red does not read on the light red box.
  noticeText: { color: colors.noticeText, fontStyle: 'italic', fontSize: fontSizes.small },
  submitted: {
    color: colors.greyText,
    fontStyle: 'italic',
    fontSize: fontSizes.caption,
    marginTop: spacing.sm,
  },
});
