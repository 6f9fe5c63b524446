/*
 * Loads a student's important notifications and draws one card for each, with an optional
 * highlighted remark and an optional link. As on the announcements page, useLoad holds the state
 * of the load and LoadView turns it into the failure text, the empty text or the list. StudentHome
 * supplies the title bar and the student id.
 */
import { FlatList, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { linkKeys } from '@/components/keyPresses';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { type NotificationCard, readImportantNotifications } from '@/lib/importantNotifications';
import { openLinkOnPress } from '@/platform/openLink';
import { colors, fontSizes, lineHeights, radii, shadows, spacing } from '@/theme';

/** The notifications; a failed load fails (it never reads as an empty list). */
async function loadNotifications(studentId: string): Promise<NotificationCard[]> {
  return readImportantNotifications(await studentApi.importantNotifications(studentId));
}

/**
 * Called as a plain function from renderItem, not mounted as a component, so hooks must not be
 * used in it. Remark and link are tested against undefined, not for being empty: a remark of '' is
 * still drawn. The link's text is the address itself, and both the press and the keys open it.
 */
function _notificationCard({ heading, message, highlight, link }: NotificationCard) {
  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.bar} />
      <View style={styles.content}>
        <Text style={styles.title}>{heading}</Text>
        <Text style={styles.message}>{message}</Text>
        {highlight === undefined ? null : <Text style={styles.highlight}>{highlight}</Text>}
        {link === undefined ? null : (
          <NativeText
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLinkOnPress(link)}
            {...linkKeys(() => openLinkOnPress(link))}
          >
            {link}
          </NativeText>
        )}
      </View>
    </View>
  );
}

/** The important notifications, drawn as a page of the student home (it has no title bar). */
export default function ImportantNotificationsScreen({ studentId }: { studentId: string }) {
  // Runs again when the student id changes, as the loader closes over it.
  const load = useLoad(() => loadNotifications(studentId), [studentId]);
  return (
    <View style={styles.screen} testID="ImportantNotificationsScreen">
      <LoadView
        load={load}
        failure={{ text: STUDENT_TEXTS.notifications }}
        empty={{ when: (list) => list.length === 0, text: 'No notifications available' }}
      >
        {(notifications) => (
          <FlatList
            {...scrollRegion('Notifications')}
            data={notifications}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => _notificationCard(item)}
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * The card hides its overflow so that the accent bar, a plain rectangle 4 points high at the top,
 * is cut to the rounded corners. The shadow is spread last, so its keys win over the ones above
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    overflow: 'hidden',
    ...shadows.notice,
  },
  bar: { height: 4, backgroundColor: colors.accent },
  content: { padding: spacing.mdPlus, gap: spacing.sm },
  title: { fontWeight: 'bold', fontSize: fontSizes.large, color: colors.darkText },
  message: { fontSize: fontSizes.body, lineHeight: lineHeights.message, color: colors.darkText },
  // An empty remark still takes its line.
  highlight: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.body, minHeight: 20 },
  link: { color: colors.link, textDecorationLine: 'underline', fontSize: fontSizes.body },
});
