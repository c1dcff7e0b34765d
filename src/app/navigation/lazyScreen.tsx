import { Component, Suspense, lazy, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';

/** The props of a component type. */
type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P extends object ? P : never) : never;
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFacilities } from '../../platform/facilities';
import type { DiagnosticLog } from '../../platform/log/types';
import { colors } from '../../shell/widgets/theme';
import { Loading } from '../../shell/widgets';

/**
 * A screen whose code is loaded when it is first shown, so that start-up carries only the splash and
 * the home:
 *
 *     Pray: lazyScreen(() => import('../../prayer/Pray'), 'Pray'),
 *
 * `load` imports the screen's module and `name` is the export that holds the screen (checked by the
 * compiler). The shared `Loading` is shown while the code arrives; when it cannot be fetched the
 * screen says so and offers "Ulangi", which tries again. An error of the screen itself is left to the
 * app's boundary (`../RenderFailure`).
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType<never>>>(load: () => Promise<M>, name: K): FunctionComponent<PropsOf<M[K]>> {
  // The export is the component it is typed as: its props are read from its own type.
  return lazyComponent(() => load().then((module) => module[name] as ComponentType<PropsOf<M[K]>>), name);
}

/** A navigator of the route table loaded on its first opening (it takes no props). */
export function lazyNavigator<K extends string, M extends Record<K, ComponentType>>(load: () => Promise<M>, name: K): ComponentType {
  return lazyComponent(() => load().then((module) => module[name]), name);
}

/** The screen's code could not be fetched (or its module failed as it loaded). */
export class ScreenImportFailure extends Error {
  constructor(readonly screen: string, cause: unknown) {
    super(`${screen}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenImportFailure';
  }
}

function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, name: string): FunctionComponent<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          throw new ScreenImportFailure(name, error);
        },
      ),
    );
  let Screen = make();
  function LazyScreen(props: P) {
    const { log } = useFacilities();
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry} log={log}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

interface LoadFailureProps {
  onRetry: () => void;
  log: DiagnosticLog;
  children: ReactNode;
}

/**
 * Catches a screen whose code could not be fetched, and offers to fetch it again. Any other error
 * under it is a fault of the screen, not of the connection: it goes on to the app's boundary.
 */
class LoadFailure extends Component<LoadFailureProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenImportFailure) this.props.log.warn('Could not load the screen', { screen: error.screen, message: error.message });
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenImportFailure)) throw error;
    return (
      <View style={styles.failure}>
        <Text style={styles.message}>Halaman gagal dimuat. Periksa koneksi internet Anda.</Text>
        <Pressable onPress={this.props.onRetry} accessibilityRole="button" accessibilityLabel="Ulangi" style={styles.retry}>
          <Text style={styles.retryText}>Ulangi</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  message: { fontSize: 16, textAlign: 'center', color: '#333' },
  retry: { marginTop: 12, paddingHorizontal: 20, height: 40, borderRadius: 20, backgroundColor: colors.statusbar, alignItems: 'center', justifyContent: 'center' },
  retryText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
