// Stand-in for React Native's native Android drawer layout (AndroidDrawerLayout), behaving as its
// view manager does (ReactDrawerLayoutManager.kt over AndroidX's DrawerLayout): the openDrawer and
// closeDrawer commands move the drawer only when it is not already there, and the events come
// after the slide, not within the command: state "Settling" (2), the slide, then onDrawerOpen or
// onDrawerClose, then state "Idle" (0). A user's edge swipe or tap on the dimmed screen moves it the
// same way, with state "Dragging" (1) first for a swipe.
import { Component, createElement, type ReactNode } from 'react';

type Handler = ((event: { nativeEvent: unknown }) => void) | undefined;
interface Props {
  children?: ReactNode;
  onDrawerOpen?: Handler;
  onDrawerClose?: Handler;
  onDrawerStateChanged?: Handler;
  onDrawerSlide?: Handler;
}

const mounted = new Set<AndroidDrawerLayout>();

class AndroidDrawerLayout extends Component<Props> {
  open = false;
  componentDidMount() {
    mounted.add(this);
  }
  componentWillUnmount() {
    mounted.delete(this);
  }
  /** Moves the drawer after the current task, as the native slide does. */
  slide(open: boolean, dragged: boolean): Promise<void> {
    if (this.open === open) return Promise.resolve();
    return Promise.resolve().then(() => {
      if (this.open === open || !mounted.has(this)) return;
      const { onDrawerStateChanged, onDrawerSlide, onDrawerOpen, onDrawerClose } = this.props;
      if (dragged) onDrawerStateChanged?.({ nativeEvent: { drawerState: 1 } });
      onDrawerStateChanged?.({ nativeEvent: { drawerState: 2 } });
      onDrawerSlide?.({ nativeEvent: { offset: open ? 1 : 0 } });
      this.open = open;
      (open ? onDrawerOpen : onDrawerClose)?.({ nativeEvent: null });
      onDrawerStateChanged?.({ nativeEvent: { drawerState: 0 } });
    });
  }
  render() {
    return createElement('AndroidDrawerLayout', this.props, this.props.children);
  }
}

export const drawerCommands = {
  openDrawer: (view: AndroidDrawerLayout) => void view.slide(true, false),
  closeDrawer: (view: AndroidDrawerLayout) => void view.slide(false, false),
};

export default AndroidDrawerLayout;

/** The one drawer on the screen, as the user sees and moves it. */
export function nativeDrawer() {
  const [view] = [...mounted];
  if (!view || mounted.size > 1) throw new Error(`${mounted.size} native drawers on the screen`);
  return {
    isOpen: () => view.open,
    /** The edge swipe that opens it. */
    swipeOpen: () => view.slide(true, true),
    /** A tap on the dimmed screen beside it. */
    tapOutside: () => view.slide(false, false),
  };
}
