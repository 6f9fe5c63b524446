import { useRef } from 'react';
import { Appbar } from 'react-native-paper';

import { useAlive } from '@/hooks/useLoad';
import type { CalendarExport } from '@/lib/calendar';
import { handOverCalendar } from '@/platform/calendarFile';
import { colors } from '@/theme';

import { useMessage } from './Messages';

/**
 * The title bar's "Add to calendar" action: builds the calendar with `build` when pressed and
 * hands it over as `fileName` (the share sheet on a phone, a download in the browser); what it
 * did (the file and its events, what was left out) is said after, unless the screen has gone. Presses while a file is being handed
 * over do nothing. Without `build` (nothing to export yet) the action is not drawn.
 */
export function AddToCalendarAction({
  fileName,
  build,
}: {
  fileName: string;
  build: (() => CalendarExport) | undefined;
}) {
  const showMessage = useMessage();
  const alive = useAlive();
  const busy = useRef(false);
  if (build === undefined) return null;

  const addToCalendar = () => {
    if (busy.current) return;
    busy.current = true;
    void handOverCalendar(fileName, build)
      .then((message) => {
        if (alive()) showMessage(message);
      })
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <Appbar.Action
      icon="calendar-export"
      color={colors.white}
      onPress={addToCalendar}
      accessibilityLabel="Add to calendar"
    />
  );
}
