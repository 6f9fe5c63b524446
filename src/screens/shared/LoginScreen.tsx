import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Button, Snackbar, Text, TextInput } from 'react-native-paper';

import {
  type Backend,
  login,
  setTeacher,
  storeSignIn,
  storeStudentId,
  storeTeacherId,
} from '@/api/account';
import { fieldIcon, type FieldIconName } from '@/components/fieldIcons';
import { keyPresses, tabStop } from '@/components/keyPresses';
import { loginBackground } from '@/components/loginBackground';
import { SignInForm } from '@/components/SignInForm';
import { useAlive } from '@/hooks/useLoad';
import { radioAfterKey } from '@/lib/keyMoves';
import { readSignIn, signInFailureText } from '@/lib/signIn';
import type { ScreenProps, SignInReason } from '@/navigation/routes';
import { replaceStackWith } from '@/navigation/stackActions';
import { colors, fontSizes, loginColors, radii, spacing } from '@/theme';

const logo = require('../../../assets/images/image.png');

export type LoginOutcome =
  | { kind: 'message'; text: string }
  | { kind: 'student'; studentId: string }
  | { kind: 'teacher'; teacherId: string }
  | { kind: 'none' }
  | { kind: 'dropped' };

/**
 * Signs in and stores the session. The portal is chosen by the answer's role, not by the
 * back-end that was asked. Throws what the client throws (no connection, a body that is no
 * JSON object; a cancel through `signal`). An answer that arrives once `shown` says the
 * attempt is no longer wanted (its screen has gone, or it was given up) is dropped before
 * anything is stored.
 */
export async function signIn(
  userId: string,
  password: string,
  backend: Backend,
  shown: () => boolean = () => true,
  signal?: AbortSignal,
): Promise<LoginOutcome> {
  const answer = readSignIn(await login(userId.trim(), password, backend, signal));
  if (!shown()) return { kind: 'dropped' };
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
    await storeTeacherId(lead.id);
    setTeacher(lead.id);
    return { kind: 'teacher', teacherId: lead.id };
  }
  return lead.message === undefined ? { kind: 'none' } : { kind: 'message', text: lead.message };
}

function _inputField(props: {
  fieldRef: React.Ref<NativeTextInput>;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: FieldIconName;
  isPassword?: boolean;
  onSubmit: () => void;
}) {
  return (
    <TextInput
      ref={props.fieldRef}
      mode="outlined"
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.hint}
      accessibilityLabel={props.hint}
      secureTextEntry={props.isPassword ?? false}
      // What the field holds, for password managers and the system's autofill: the user id
      // and the password of an existing account.
      autoComplete={props.isPassword ? 'current-password' : 'username'}
      textContentType={props.isPassword ? 'password' : 'username'}
      // The field's own label names it; the icon beside it is decoration. It is hidden from
      // screen readers, so it must be no tab stop either: the kit draws it as a button, which
      // the browser build makes focusable unless told otherwise (a tap on it still focuses
      // the field).
      left={
        <TextInput.Icon
          icon={fieldIcon(props.icon)}
          color={colors.white}
          focusable={false}
          tabIndex={-1}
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
      // Enter in the user-id field opens the password step, whose field takes the focus: the
      // field keeps it meanwhile instead of letting go (and the keyboard going down) after.
      blurOnSubmit={props.isPassword ?? false}
      multiline={false}
    />
  );
}

/** What the sign-in screen says when it is opened for a reason. */
export const SIGN_IN_REASON_TEXT: Record<SignInReason, string> = {
  'session-ended': 'Your session has ended. Please sign in again.',
  'browser-session-kept':
    'This browser may still hold the staff session. Close the browser to end it.',
};

/** Reasons whose text stays until the user moves on: what it asks is not done in a moment. */
const LASTING_REASONS: readonly SignInReason[] = ['browser-session-kept'];

/** Touch targets are at least this tall, as Material asks, however small they are drawn. */
const MIN_TARGET = 48;

/**
 * A transient message at the bottom of the screen; `key` starts each one anew. A lasting one
 * stays until the step changes or another message takes its place.
 */
type Message = { text: string; key: number; visible: boolean; lasting?: boolean };

/** Sign-in in two steps: the user id, then the password. */
export default function LoginScreen({ route }: Partial<ScreenProps<'LoginScreen'>> = {}) {
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  const [studentChosen, setStudentChosen] = useState(true);
  // The screen's messages are its own, so that a message about one step goes when the step
  // changes instead of staying over the next one.
  const [message, setMessage] = useState<Message | undefined>();
  // The sign-in under way, if any: leaving its step or its half of the selector gives it up.
  const attempt = useRef<AbortController | undefined>(undefined);
  const userIdField = useRef<NativeTextInput>(null);
  const halves = useRef<(View | null)[]>([null, null]);
  const passwordField = useRef<NativeTextInput>(null);
  const focusedStep = useRef(passwordStep);
  const alive = useAlive();
  const { width } = useWindowDimensions();
  const reason = route?.params?.reason;

  const showMessage = useCallback((text: string, lasting = false) => {
    setMessage((prev) => ({ text, key: (prev?.key ?? 0) + 1, visible: true, lasting }));
  }, []);

  /** Opens the other step; a message about the step left goes with it. */
  const openStep = useCallback((next: boolean) => {
    setPasswordStep(next);
    setMessage(undefined);
  }, []);

  useEffect(() => {
    if (reason !== undefined)
      showMessage(SIGN_IN_REASON_TEXT[reason], LASTING_REASONS.includes(reason));
  }, [reason, showMessage]);

  // When the step changes, its field takes the focus: the keyboard stays up on a phone, and
  // in the browser the focus does not fall back to the page when the field it was in goes.
  // The first step is not focused on its own: the screen opens without a keyboard.
  useEffect(() => {
    if (focusedStep.current === passwordStep) return;
    focusedStep.current = passwordStep;
    (passwordStep ? passwordField : userIdField).current?.focus();
  }, [passwordStep]);

  const _handleLogin = useCallback(async () => {
    if (!passwordStep) {
      if (userId.trim() === '') {
        showMessage('Please enter User ID');
        return;
      }
      openStep(true);
      return;
    }
    if (password === '') {
      showMessage('Please enter password');
      return;
    }
    // A second tap while a call is under way would sign in twice; it is ignored.
    if (attempt.current !== undefined) return;
    const mine = new AbortController();
    attempt.current = mine;
    setLoading(true);
    const wanted = () => alive() && !mine.signal.aborted;
    let outcome: LoginOutcome;
    try {
      outcome = await signIn(
        userId,
        password,
        studentChosen ? 'student' : 'staff',
        wanted,
        mine.signal,
      );
    } catch (error) {
      outcome = { kind: 'message', text: signInFailureText(error) };
    }
    if (!alive()) return;
    // A sign-in given up has ended already; only one whose answer was taken before (and whose
    // session is stored) goes on to its home. One that goes there keeps saying it is signing in
    // (and takes no second tap) until its home takes the sign-in's place: in the browser the
    // home's code may still be on its way.
    const givenUp = mine.signal.aborted;
    const signedIn = outcome.kind === 'student' || outcome.kind === 'teacher';
    if (!givenUp && !signedIn) {
      attempt.current = undefined;
      setLoading(false);
    }
    if (outcome.kind === 'student')
      replaceStackWith('StudentHome', { studentId: outcome.studentId });
    else if (outcome.kind === 'teacher') replaceStackWith('TeacherDashboard');
    else if (outcome.kind === 'message' && !givenUp) showMessage(outcome.text);
  }, [passwordStep, userId, password, studentChosen, showMessage, openStep, alive]);

  /**
   * Gives up the sign-in under way: the user left its step or chose the other back-end. It
   * ends at once, nothing it brings later is shown, and the next tap signs in anew.
   */
  const giveUpSignIn = () => {
    const pending = attempt.current;
    if (pending === undefined) return;
    attempt.current = undefined;
    pending.abort();
    setLoading(false);
  };

  const choose = (student: boolean) => {
    if (student !== studentChosen) giveUpSignIn();
    setStudentChosen(student);
  };

  const back = () => {
    giveUpSignIn();
    setPassword('');
    openStep(false);
  };

  /**
   * The selector's keys, as a native radio group has them: the space bar (as Enter) chooses
   * the half that has the focus, and an arrow chooses the other half and moves the focus to
   * it. Only the chosen half is a tab stop.
   */
  const onHalfKey = (index: number) => (key: string) => {
    if (key === ' ') {
      choose(index === 0);
      return true;
    }
    const next = radioAfterKey(key, index, 2);
    if (next === undefined) return false;
    choose(next === 0);
    halves.current[next]?.focus();
    return true;
  };

  // Each half is a target the full height that touch needs; what is drawn of it (the white of
  // the chosen half, the frame around both) is the thinner band in its middle.
  const half = (label: string, index: number, chosen: boolean) => (
    <Pressable
      ref={(node) => {
        halves.current[index] = node;
      }}
      onPress={() => choose(index === 0)}
      style={[styles.half, index === 0 ? styles.leftHalf : styles.rightHalf]}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
      {...tabStop(chosen)}
      {...keyPresses(onHalfKey(index))}
    >
      {chosen ? (
        <View style={[styles.halfChosen, index === 0 ? styles.chosenLeft : styles.chosenRight]} />
      ) : null}
      <Text style={[styles.halfLabel, { color: chosen ? colors.black : colors.white }]}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <ImageBackground
      source={loginBackground}
      resizeMode="cover"
      style={styles.fill}
      // The picture is sized to the screen, whatever size it has of its own: the browser
      // build would otherwise draw it at that size from the top left corner.
      imageStyle={styles.backgroundPicture}
      testID="LoginScreen"
    >
      <View style={styles.shade} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {/* Centred in the window; where the window is too short for the panel (zoomed in,
            large text), the panel scrolls. */}
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={[styles.panel, { width: width * 0.9 }]}>
            <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
            <View style={styles.tint} />
            <SignInForm
              style={styles.panelContent}
              username={passwordStep ? userId.trim() : undefined}
            >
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
                {half('Student', 0, studentChosen)}
                {half('Staff', 1, !studentChosen)}
                <View style={styles.selectorFrame} pointerEvents="none" />
              </View>
              {passwordStep
                ? _inputField({
                    fieldRef: passwordField,
                    value: password,
                    onChangeText: setPassword,
                    hint: 'Enter Password',
                    icon: 'lock-outline',
                    isPassword: true,
                    onSubmit: _handleLogin,
                  })
                : _inputField({
                    fieldRef: userIdField,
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
                contentStyle={styles.mainTarget}
                buttonColor={colors.accent}
                textColor={colors.white}
                accessibilityLabel={passwordStep ? 'Login' : 'Next'}
                testID="login-main-button"
              >
                {loading ? (
                  <ActivityIndicator
                    size={16}
                    color={colors.white}
                    accessibilityLabel="Signing in"
                  />
                ) : passwordStep ? (
                  'Login'
                ) : (
                  'Next'
                )}
              </Button>
              {passwordStep ? (
                <Button
                  mode="text"
                  textColor={colors.white}
                  onPress={back}
                  style={styles.back}
                  contentStyle={styles.backTarget}
                >
                  ← Back
                </Button>
              ) : null}
            </SignInForm>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {message ? (
        <Snackbar
          key={message.key}
          visible={message.visible}
          onDismiss={() => setMessage((m) => (m === message ? { ...m, visible: false } : m))}
          duration={message.lasting ? Number.POSITIVE_INFINITY : 3000}
        >
          {message.text}
        </Snackbar>
      ) : null}
    </ImageBackground>
  );
}

/**
 * How far the selector's targets reach above and below the band that is drawn: the band is 38
 * high (a 16 high label, 10 above and below it, the frame's line at either edge).
 */
const SELECTOR_BAND = 38;
const SELECTOR_REACH = (MIN_TARGET - SELECTOR_BAND) / 2;
/**
 * How far the "← Back" button's target reaches below what is drawn of it (38 high): into the
 * panel's padding, so that it takes nothing of the main button just above it.
 */
const BACK_REACH = MIN_TARGET - 38;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backgroundPicture: { width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: loginColors.shade },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    borderRadius: radii.xl,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: loginColors.glassBorder,
    maxWidth: 480,
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: loginColors.glass },
  panelContent: { padding: spacing.xxl, alignItems: 'stretch' },
  logo: { height: 80, width: '100%', marginBottom: spacing.md },
  title: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.display,
    textAlign: 'center',
  },
  subtitle: {
    color: loginColors.caption,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: spacing.xsPlus,
    marginBottom: spacing.lgPlus,
  },
  // The row takes the space of the band alone: its targets reach over the margins around it.
  selector: {
    flexDirection: 'row',
    marginTop: -SELECTOR_REACH,
    marginBottom: spacing.lg - SELECTOR_REACH,
  },
  selectorFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: SELECTOR_REACH,
    bottom: SELECTOR_REACH,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: loginColors.choiceBorder,
  },
  half: {
    flex: 1,
    minHeight: MIN_TARGET,
    paddingVertical: SELECTOR_REACH + spacing.smPlus + spacing.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  // Inside the frame's line, as the halves were when the frame was their own border.
  leftHalf: { paddingLeft: spacing.hairline },
  rightHalf: { paddingRight: spacing.hairline },
  // The white of the chosen half, inside the frame, rounded where the frame is.
  halfChosen: {
    position: 'absolute',
    top: SELECTOR_REACH + 1,
    bottom: SELECTOR_REACH + 1,
    backgroundColor: colors.white,
  },
  chosenLeft: {
    left: 1,
    right: 0,
    borderTopLeftRadius: radii.md - spacing.hairline,
    borderBottomLeftRadius: radii.md - spacing.hairline,
  },
  chosenRight: {
    left: 0,
    right: 1,
    borderTopRightRadius: radii.md - spacing.hairline,
    borderBottomRightRadius: radii.md - spacing.hairline,
  },
  halfLabel: { fontWeight: 'bold' },
  input: { backgroundColor: colors.transparent, marginBottom: spacing.lg },
  // The padding is inside the button's target, which is then 48 high, as it is drawn.
  main: { borderRadius: radii.md },
  mainTarget: { paddingVertical: spacing.xs },
  back: { marginBottom: -BACK_REACH },
  backTarget: { paddingBottom: BACK_REACH },
});
