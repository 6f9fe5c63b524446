import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import { CentredProgress, CentredText, RetryMessage } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asText, field, isSuccess, type JsonValue } from '@/lib/json';
import { openExternalLink } from '@/lib/openLink';
import { isPresent, posterLine } from '@/lib/studentServices';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

/** The announcements in the back-end's order; any failure fails the load (with a retry). */
async function loadAnnouncements(studentId: string): Promise<JsonValue[]> {
  const result = await ApiService.post('student_announcements.php', { student_id: studentId });
  const data = field(result, 'data');
  if (!isSuccess(result) || !Array.isArray(data)) {
    throw new Error('The announcements could not be loaded.');
  }
  return data;
}

function _AnnouncementCard({
  record,
  openLink,
}: {
  record: JsonValue;
  openLink: (text: string) => void;
}) {
  const text = (key: string) => textOr(field(record, key), '');
  const link = field(record, 'upload_link');
  return (
    <View style={styles.card} testID="announcement-card">
      <Text style={styles.title}>{text('title')}</Text>
      <View style={styles.when}>
        <MaterialCommunityIcons name="calendar" size={14} color={colors.accent} aria-hidden />
        <Text style={styles.whenText}>{text('date')}</Text>
        <View style={styles.whenGap} />
        <MaterialCommunityIcons name="clock-outline" size={14} color={colors.accent} aria-hidden />
        <Text style={styles.whenText}>{text('time')}</Text>
      </View>
      <Text style={styles.message}>{text('message')}</Text>
      {isPresent(link) ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Open Link"
          onPress={() => openLink(asText(link) ?? '')}
        >
          <LinearGradient
            colors={[colors.black, colors.accent]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.strip}
          >
            <Text style={styles.stripText}>Open Link</Text>
          </LinearGradient>
        </Pressable>
      ) : null}
      {isPresent(field(record, 'file_path')) ? (
        // The answer gives no download address, so this only marks that a file is attached.
        <View style={[styles.strip, styles.fileStrip]} accessibilityState={{ disabled: true }}>
          <Text style={styles.stripText}>Download File</Text>
        </View>
      ) : null}
      <Text style={styles.poster}>{posterLine(record)}</Text>
    </View>
  );
}

export default function AnnouncementsScreen({ studentId }: { studentId: string }) {
  const state = useLoad(() => loadAnnouncements(studentId), [studentId]);

  // A link that may not be opened does nothing.
  const openLink = (text: string) => void openExternalLink(text);

  let body: React.ReactNode;
  if (state.phase === 'loading') body = <CentredProgress />;
  else if (state.phase === 'failed') {
    body = <RetryMessage message="Could not load the announcements." onRetry={state.reload} />;
  } else if (state.data.length === 0) {
    body = <CentredText text="No announcements available" color={colors.greyText} />;
  } else {
    body = (
      <FlatList
        {...scrollRegion('Announcements')}
        data={state.data}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <_AnnouncementCard record={item} openLink={openLink} />}
      />
    );
  }

  return (
    <View style={styles.screen} testID="AnnouncementsScreen">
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
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    padding: 14,
    gap: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.darkText },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  whenText: { color: colors.accent, fontSize: 12, fontWeight: '600' },
  whenGap: { width: 12 },
  message: { color: colors.mutedText, fontSize: 14, lineHeight: 22 },
  strip: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, alignSelf: 'flex-start' },
  fileStrip: { backgroundColor: colors.black },
  stripText: { color: colors.white, fontWeight: '600', fontSize: 13 },
  poster: { color: colors.greyText, fontSize: 12, marginTop: 4 },
});
