import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { Icon, shellGlyph } from '@/icons/Icon';
import { user } from '@/model/User';
import { navigationLibrary } from '@/platform/navigationLibrary';
import { testIDs } from '@/resources/testIDs';
import type { ScreenContext } from '@/routers/navigation';
import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';
import { log } from '@/utils/log';

/** Lines of the component stack worth keeping in the log. */
const STACK_LINES = 8;

export interface ErrorBoundaryProps {
  /** Names the part of the app in the log: a route name, or "root". */
  name: string;
  children: ReactNode;
  /** What is shown instead of the children once they failed; `retry` draws them afresh. */
  fallback(retry: () => void): ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the children are made anew rather than reused. */
  attempt: number;
}

/** The log line of a render error: what failed and where, never the values involved. */
export function describeRenderError(name: string, error: unknown, componentStack?: string | null): string {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  const where = (componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, STACK_LINES)
    .join(' < ');
  return `界面出错 [${name}] ${what}${where ? ` @ ${where}` : ''}`;
}

/**
 * Catches an error thrown while drawing its children, so one broken screen
 * shows its error view instead of blanking the whole app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The log masks page addresses; only the error's own text and the component names go in.
    log(describeRenderError(this.props.name, error, info.componentStack));
  }

  private readonly _retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this._retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A screen that failed to draw: what happened, another try, and a way back when there is one. */
export function ScreenErrorView({ onRetry, onBack, backLabel = '返回' }: { onRetry(): void; onBack?: () => void; backLabel?: string }) {
  return (
    <View testID={testIDs.sharedUi.screenError} accessibilityRole="alert" style={styles.surface}>
      <Icon glyph={shellGlyph('error-outline')} size={64} color={colors.blueGrey200} />
      <Text style={styles.text}>页面出错了</Text>
      <View style={styles.actions}>
        <LabelledButton
          testID={testIDs.sharedUi.screenErrorRetry}
          label="重试"
          onPress={onRetry}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        {onBack ? (
          <LabelledButton
            testID={testIDs.sharedUi.screenErrorBack}
            label={backLabel}
            onPress={onBack}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The error view of a route: back to the screen below when there is one; the
 * home shell, which has none, offers signing out instead.
 */
function RouteErrorView({ retry }: { retry(): void }) {
  const { useNavigation, useRoute } = navigationLibrary.hooks();
  const navigation = useNavigation<ScreenContext>();
  const route = useRoute();
  if (navigation.canGoBack()) return <ScreenErrorView onRetry={retry} onBack={() => navigation.goBack()} />;
  if (route.name === '/home') return <ScreenErrorView onRetry={retry} onBack={() => void user.logout(navigation)} backLabel="退出登录" />;
  return <ScreenErrorView onRetry={retry} />;
}

/** A route's screen inside a boundary of its own, so a render error stays within that screen. */
export function guardRoute<P extends object>(name: string, Screen: ComponentType<P>): ComponentType<P> {
  function GuardedRoute(props: P) {
    return (
      <ErrorBoundary name={name} fallback={(retry) => <RouteErrorView retry={retry} />}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedRoute.displayName = `Guarded(${name})`;
  return GuardedRoute;
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.pageBackground },
  text: { fontSize: 16, lineHeight: 32, color: colors.blueGrey300 },
  actions: { flexDirection: 'row', marginTop: 16 },
  button: {
    minWidth: 96,
    height: sizes.minTouchTarget,
    marginHorizontal: 8,
    borderRadius: sizes.minTouchTarget / 2,
    borderWidth: 1,
    borderColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  buttonText: { fontSize: 15, color: colors.theme },
});
