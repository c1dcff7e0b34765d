import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
 * screen says so and offers "Ulangi", which tries again.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType<P>>, P extends object = object>(load: () => Promise<M>, name: K): ComponentType<P> {
  const make = () => lazy(() => load().then((module): { default: ComponentType<P> } => ({ default: module[name] })));
  let Screen = make();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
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
  children: ReactNode;
}

/** Catches a screen whose code could not be fetched. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('Could not load the screen', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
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
