/*
 * Signs a user in through a two-step form and moves to the portal that the answer names. The main
 * button and the keyboard's submit key share one handler: its first pass checks the user id and
 * turns to the password, its second makes the call. The network and storage work sits in `signIn`,
 * which draws nothing and reports a `LoginOutcome`; the screen turns that into a message, a
 * navigation or nothing. Thrown errors are folded into a message outcome, so success and failure
 * end in the same few lines.
 */
import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import {
  type Backend,
  login,
  setTeacher,
  storeSignIn,
  storeStudentId,
  storeTeacherId,
} from '@/api/account';
import { replaceStackWith, type ScreenProps } from '@/app/navigation';
import { fieldIcon, type FieldIconName } from '@/components/fieldIcons';
import { useMessage } from '@/components/Messages';
import { useAlive } from '@/hooks/useLoad';
import { readSignIn } from '@/lib/signIn';
import { colors, loginColors } from '@/theme';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const background = require('../../assets/images/login_bg.jpg');
const logo = require('../../assets/images/image.png');

/**
 * The ways a sign-in can end without throwing. `none` and `dropped` both show nothing, but they
 * differ in storage: by the time of `none` the flag and role are stored, while `dropped` comes
 * before any store.
 */
export type LoginOutcome =
  | { kind: 'message'; text: string }
  | { kind: 'student'; studentId: string }
  | { kind: 'teacher'; teacherId: string }
  | { kind: 'none' }
  | { kind: 'dropped' };

/**
 * Signs in and stores the session. The portal is chosen by the answer's role, not by the
 * back-end that was asked. Throws what the client throws (no connection, a body that is no
 * JSON object). An answer that arrives once `shown` says the screen has gone is dropped
 * before anything is stored: the session belongs to a screen that no longer exists.
 */
export async function signIn(
  userId: string,
  password: string,
  backend: Backend,
  shown: () => boolean = () => true,
): Promise<LoginOutcome> {
  // Only the user id is trimmed, so " s12 " is sent as "s12". The password goes out exactly as
  // typed, because a space can be part of it.
  const answer = readSignIn(await login(userId.trim(), password, backend));
  // This has to stay between the network wait and the first store. It is asked once, so a screen
  // that goes during the storing below still has its session stored.
  if (!shown()) return { kind: 'dropped' };
  // A refusal returns before any store, so whatever was stored earlier stays as it was.
  if (!answer.accepted) return { kind: 'message', text: answer.message };
  // The flag and the role are stored before the id is looked at: a sign-in whose id is
  // missing leaves them behind, and the next start clears them.
  await storeSignIn(answer.role);
  const { lead } = answer;
  if (lead.portal === 'student') {
    await storeStudentId(lead.id);
    return { kind: 'student', studentId: lead.id };
  }
  if (lead.portal === 'teacher') {
    // The id is stored first: if that throws, `setTeacher` is not called and the error goes to the
    // caller.
    await storeTeacherId(lead.id);
    setTeacher(lead.id);
    return { kind: 'teacher', teacherId: lead.id };
  }
  // Reached when the sign-in was accepted but leads to neither portal. Only `undefined` gives
  // `none`; an empty string would still be a message.
  return lead.message === undefined ? { kind: 'none' } : { kind: 'message', text: lead.message };
}

/**
 * Matches the error by its exact wording, so the text compared here must change together with the
 * text that is thrown. Everything else, a thrown value that is no Error included, gets the
 * connection text.
 */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  if (message === 'Invalid login response') {
    return 'The server sent an answer that could not be read. Please try again.';
  }
  return 'Could not reach the server. Check your connection and try again.';
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Both steps
 * put its result in the same place in the tree, so React keeps one TextInput and changes its props
 * when the step changes.
 */
function _inputField(props: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: FieldIconName;
  isPassword?: boolean;
  onSubmit: () => void;
}) {
  return (
    <TextInput
      mode="outlined"
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.hint}
      accessibilityLabel={props.hint}
      secureTextEntry={props.isPassword ?? false}
      // The field's own label names it; the icon beside it is decoration and takes no taps.
      left={
        <TextInput.Icon
          icon={fieldIcon(props.icon)}
          color={colors.white}
          focusable={false}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      }
      style={styles.input}
      outlineColor={loginColors.fieldOutline}
      activeOutlineColor={colors.white}
      textColor={colors.white}
      placeholderTextColor={loginColors.placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={props.isPassword ? 'go' : 'next'}
      onSubmitEditing={props.onSubmit}
      multiline={false}
    />
  );
}

/** What the sign-in screen says when it is opened for a reason. */
export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

/** Sign-in in two steps: the user id, then the password. */
export default function LoginScreen({ route }: Partial<ScreenProps<'LoginScreen'>> = {}) {
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  // Picks the back end to ask: true sends 'student', false sends 'staff'. It is read at the moment
  // of the call, so the choice can still change on the password step.
  const [studentChosen, setStudentChosen] = useState(true);
  // A ref rather than state, because it changes at once: a second press handled before the next
  // render already sees it. `loading` serves only the spinner.
  const busy = useRef(false);
  const alive = useAlive();
  const showMessage = useMessage();
  const { width } = useWindowDimensions();
  const reason = route?.params?.reason;

  // Waits until the screen has rendered, and runs again only when the reason or `showMessage`
  // changes. Other reasons show nothing.
  useEffect(() => {
    if (reason === 'session-ended') showMessage(SESSION_ENDED_TEXT);
  }, [reason, showMessage]);

  const _handleLogin = useCallback(async () => {
    if (!passwordStep) {
      // Spaces alone count as empty: "  " trims to "". The state keeps the text as typed, and
      // `signIn` trims it again for the request.
      if (userId.trim() === '') {
        showMessage('Please enter User ID');
        return;
      }
      setPasswordStep(true);
      return;
    }
    // Compared without trimming, so a password made of spaces is let through.
    if (password === '') {
      showMessage('Please enter password');
      return;
    }
    // A second tap while a call is under way would sign in twice; it is ignored.
    if (busy.current) return;
    // There is no `await` between the check above and this line, so two presses cannot both get
    // past it.
    busy.current = true;
    setLoading(true);
    let outcome: LoginOutcome;
    try {
      outcome = await signIn(userId, password, studentChosen ? 'student' : 'staff', alive);
    } catch (error) {
      outcome = { kind: 'message', text: failureText(error) };
    } finally {
      // Runs after success and failure alike, so a refused or failed sign-in can be tried again.
      busy.current = false;
    }
    // Asked again although `signIn` asks too: an error skips the check in there, and the screen
    // may have gone during the storing.
    if (!alive()) return;
    setLoading(false);
    // `none` matches no branch here: the spinner stops and the form stays as it is.
    if (outcome.kind === 'message') showMessage(outcome.text);
    else if (outcome.kind === 'student')
      replaceStackWith('StudentHome', { studentId: outcome.studentId });
    else if (outcome.kind === 'teacher') replaceStackWith('TeacherDashboard');
  }, [passwordStep, userId, password, studentChosen, showMessage, alive]);

  // The password is forgotten but the user id is kept, so the first step comes back filled in.
  const back = () => {
    setPassword('');
    setPasswordStep(false);
  };

  // One option of the selector, without state of its own. The callers pass `studentChosen` and its
  // negation, so exactly one of the two is checked.
  const half = (label: string, chosen: boolean, choose: () => void) => (
    <Pressable
      onPress={choose}
      style={[styles.half, chosen ? styles.halfChosen : null]}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
    >
      <Text style={[styles.halfLabel, { color: chosen ? colors.black : colors.white }]}>
        {label}
      </Text>
    </Pressable>
  );

  // Later siblings lie on top: the shade covers the picture, and inside the panel the blur and
  // tint lie under the content. The panel takes 90% of the window up to `maxWidth`: a width of 400
  // gives 360, while 800 would give 720 and is held at 480.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.fill}
      testID="LoginScreen"
    >
      <View style={styles.shade} />
      <KeyboardAvoidingView
        style={styles.centre}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.panel, { width: width * 0.9 }]}>
          <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
          <View style={styles.tint} />
          <View style={styles.panelContent}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.title} accessibilityRole="header">
              {passwordStep ? 'Enter Password' : 'Login'}
            </Text>
            <Text style={styles.subtitle}>Tollemarch Classes Information Management System</Text>
            <View style={styles.selector} accessibilityRole="radiogroup">
              {half('Student', studentChosen, () => setStudentChosen(true))}
              {half('Staff', !studentChosen, () => setStudentChosen(false))}
            </View>
            {passwordStep
              ? _inputField({
                  value: password,
                  onChangeText: setPassword,
                  hint: 'Enter Password',
                  icon: 'lock-outline',
                  isPassword: true,
                  onSubmit: _handleLogin,
                })
              : _inputField({
                  value: userId,
                  onChangeText: setUserId,
                  hint: 'Enter User ID',
                  icon: 'account-outline',
                  onSubmit: _handleLogin,
                })}
            <Button
              mode="contained"
              onPress={_handleLogin}
              style={styles.main}
              buttonColor={colors.accent}
              textColor={colors.white}
              accessibilityLabel={passwordStep ? 'Login' : 'Next'}
              testID="login-main-button"
            >
              {loading ? (
                <ActivityIndicator size={16} color={colors.white} accessibilityLabel="Signing in" />
              ) : passwordStep ? (
                'Login'
              ) : (
                'Next'
              )}
            </Button>
            {passwordStep ? (
              <Button mode="text" textColor={colors.white} onPress={back}>
                ← Back
              </Button>
            ) : null}
          </View>
        </View>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/**
 * `shade` and `tint` fill their parent absolutely, so they take no room in the layout. The panel's
 * `overflow: 'hidden'` cuts the blur and the tint to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: loginColors.shade },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: loginColors.glassBorder,
    maxWidth: 480,
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: loginColors.glass },
  panelContent: { padding: 24, alignItems: 'stretch' },
  logo: { height: 80, width: '100%', marginBottom: 12 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 26, textAlign: 'center' },
  subtitle: {
    color: loginColors.caption,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 18,
  },
  selector: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: loginColors.choiceBorder,
    overflow: 'hidden',
    marginBottom: 16,
  },
  half: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: colors.transparent },
  halfChosen: { backgroundColor: colors.white },
  halfLabel: { fontWeight: 'bold' },
  input: { backgroundColor: colors.transparent, marginBottom: 16 },
  main: { borderRadius: 12, paddingVertical: 4 },
});
