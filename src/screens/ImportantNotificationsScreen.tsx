/*
 * Loads a student's notifications and lists them as numbered cards, each with a title, a message
 * and, where present, a highlighted remark and a tappable link. The student id arrives as a plain
 * prop, not through route params, and the screen draws no app bar of its own. Failures are
 * flattened to an empty list in the loader, so they show the same text as a student without
 * notifications.
 */
import { FlatList, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asText, field, isSuccess, type JsonValue } from '@/lib/json';
import { openExternalLink } from '@/lib/openLink';
import { listOf } from '@/lib/studentServices';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

/** The notifications; every failure reads as an empty list, without a message. */
async function loadNotifications(studentId: string): Promise<JsonValue[]> {
  try {
    const result = await ApiService.post('student_important_notifications.php', {
      student_id: studentId,
    });
    // The entries stay loosely typed as JsonValue, so the card reads them through field and asText
    // and does not assume that each one is an object.
    return isSuccess(result) ? listOf(field(result, 'data')) : [];
  } catch {
    return [];
  }
}

/** The text of an optional member: undefined when it is absent, null, or no scalar. */
const optionalText = (record: JsonValue, key: string): string | undefined =>
  asText(field(record, key));

/**
 * Called as a plain function from renderItem and not mounted as a component, so it must not use
 * hooks. A first record without a title is headed "1. Untitled:".
 */
function _notificationCard(record: JsonValue, number: number, openLink: (text: string) => void) {
  // Both optional members are compared with undefined further down, so an empty string still draws
  // its element, while an absent one leaves no gap in the card.
  const highlight = optionalText(record, 'highlight');
  const link = optionalText(record, 'link');
  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.bar} />
      <View style={styles.content}>
        <Text style={styles.title}>
          {`${number}. ${textOr(field(record, 'title'), 'Untitled')}:`}
        </Text>
        <Text style={styles.message}>{textOr(field(record, 'message'), '')}</Text>
        {highlight === undefined ? null : <Text style={styles.highlight}>{highlight}</Text>}
        {link === undefined ? null : (
          <NativeText style={styles.link} accessibilityRole="link" onPress={() => openLink(link)}>
            {link}
          </NativeText>
        )}
      </View>
    </View>
  );
}

export default function ImportantNotificationsScreen({ studentId }: { studentId: string }) {
  // The loader closes over studentId, so the id is also listed as its dependency.
  const state = useLoad(() => loadNotifications(studentId), [studentId]);
  const notifications = state.data ?? [];

  // A link that may not be opened does nothing.
  const openLink = (text: string) => void openExternalLink(text);

  let body: React.ReactNode;
  // The loading test comes first, since the list is also empty before any data has arrived.
  if (state.phase === 'loading') body = <CentredProgress />;
  else if (notifications.length === 0) body = <CentredText text="No notifications available" />;
  else {
    // Positions serve as keys, so records need no id of their own. The number on a card is its
    // position plus one: index 0 reads "1.", index 4 reads "5.".
    body = (
      <FlatList
        {...scrollRegion('Notifications')}
        data={notifications}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => _notificationCard(item, index + 1, openLink)}
      />
    );
  }

  return (
    <View style={styles.screen} testID="ImportantNotificationsScreen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 12, gap: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  bar: { height: 4, backgroundColor: colors.accent },
  content: { padding: 14, gap: 8 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.darkText },
  message: { fontSize: 14, lineHeight: 22, color: colors.darkText },
  // An empty remark still takes its line.
  highlight: { color: colors.accent, fontWeight: 'bold', fontSize: 14, minHeight: 20 },
  link: { color: colors.link, textDecorationLine: 'underline', fontSize: 14 },
});
