import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { CentredProgress } from '@/components/LoadStates';
import { field, type JsonValue } from '@/lib/json';
import { ApiService } from '@/services/ApiService';

import { fieldMutations, hostileRun, settle, type Target } from '../../../test/hostile';
import { mountStage } from '../../../test/renderPage';

/*
 * The harness must see each kind of fault that it is there to find. Each page below has one,
 * and reads the same local endpoint. (A rejection that nobody handles fails the running test
 * through Jest itself.)
 */

const PATH = '/api/probe.php';
const GOOD = JSON.stringify({ status: 'success', data: { name: 'Asha' } });

/** Loads the probe endpoint and draws what `show` makes of the answer (null: still loading). */
function Probe({ show }: { show: (answer: JsonValue) => string | null }) {
  const [answer, setAnswer] = useState<JsonValue | undefined>(undefined);
  useEffect(() => {
    ApiService.post('probe.php', { student_id: 'S1' }).then(setAnswer, () => setAnswer(null));
  }, []);
  const shown = answer === undefined ? null : show(answer);
  return <View testID="Probe">{shown === null ? <CentredProgress /> : <Text>{shown}</Text>}</View>;
}

const target = (name: string, show: (answer: JsonValue) => string | null) =>
  ({
    name,
    root: 'Probe',
    answers: { [PATH]: GOOD },
    page: { name, element: () => <Probe show={show} /> },
    data: /Asha/,
  }) satisfies Target;

const nameOf = (answer: JsonValue) => field(field(answer, 'data'), 'name');

describe('the hostile-answer harness', () => {
  const run = hostileRun();
  const SPOILED = { [PATH]: { body: JSON.stringify({ status: 'success', data: { name: 7 } }) } };

  it.each([
    [
      'a render error',
      'a render error',
      target('throws', (answer) => {
        const name = nameOf(answer);
        if (typeof name !== 'string') throw new TypeError('not a string');
        return name;
      }),
    ],
    [
      'a progress indicator that stays',
      'a progress indicator stays',
      target('spins', (answer) => (typeof nameOf(answer) === 'string' ? 'Asha' : null)),
    ],
    [
      'an error written to the console',
      'console.error',
      target('complains', (answer) => {
        if (typeof nameOf(answer) !== 'string') console.error('unusable answer');
        return 'shown';
      }),
    ],
  ])(
    'reports %s',
    async (_, report, probe) => {
      const stage = mountStage(probe);
      run.stage = stage;
      try {
        expect(await settle(run, probe, {})).toBeUndefined();
        expect(await settle(run, probe, SPOILED)).toContain(report);
      } finally {
        stage.unmount();
      }
    },
    20_000,
  );

  it('spoils every field with every other type, nothing, empty, huge and deep values', () => {
    const labels = fieldMutations('{"a":"x","b":[{"c":1}]}').map((m) => m.label);
    for (const path of ['a', 'b', 'b.0', 'b.0.c']) {
      for (const kind of [
        'null',
        'absent',
        'an empty string',
        'a 100,000-character string',
        'a deeply nested value',
      ]) {
        expect(labels).toContain(`${path} → ${kind}`);
      }
    }
    expect(labels).toEqual(expect.arrayContaining(['a → a number', 'a → an object']));
    expect(labels).not.toContain('a → a string');
    expect(labels).toEqual(expect.arrayContaining(['b.0.c → a string', 'b.0.c → a boolean']));
    expect(labels).not.toContain('b.0.c → a number');
  });
});
