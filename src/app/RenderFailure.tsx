import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DiagnosticLog } from '../platform/log/types';
import { colors } from '../shell/widgets/theme';

export const RENDER_FAILED = 'Terjadi kesalahan. Halaman ini tidak dapat ditampilkan.';
export const BACK_HOME = 'Kembali ke Beranda';

interface RenderFailureProps {
  log: DiagnosticLog;
  /** Shows the home afresh, in place of the tree that failed. */
  onHome: () => void;
  children: ReactNode;
}

/**
 * The app's one boundary for errors while drawing a screen (a screen whose code could not be fetched
 * has its own, `lazyScreen`). It says something went wrong, writes the error to the diagnostic log and
 * offers the way back to the home.
 */
export class RenderFailure extends Component<RenderFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.log.error('A screen failed to draw', {
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      componentStack: info.componentStack ?? '',
    });
  }

  private home = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text style={styles.message} accessibilityRole="alert">
          {RENDER_FAILED}
        </Text>
        <Pressable onPress={this.home} accessibilityRole="button" accessibilityLabel={BACK_HOME} style={styles.home}>
          <Text style={styles.homeText}>{BACK_HOME}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  message: { fontSize: 16, textAlign: 'center', color: '#333' },
  home: { marginTop: 12, paddingHorizontal: 20, height: 40, borderRadius: 20, backgroundColor: colors.statusbar, alignItems: 'center', justifyContent: 'center' },
  homeText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
