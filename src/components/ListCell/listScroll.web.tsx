import {
  useCallback,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { ScrollView, type ScrollViewInstance, type ScrollViewProps } from 'react-native';

import { observeSize } from './observeSize';

type ListScrollProps = ScrollViewProps & { ref?: Ref<ScrollViewInstance> };

/**
 * A long list's scrolling box. The list follows the size of its content box through the scroll
 * view's `onContentSizeChange`, which in the browser is the content box's `onLayout`: a task
 * after each change it measures the box by walking its positioned ancestors, laying the page out
 * again there and then if rows mounted meanwhile, which they do on nearly every frame of a fling.
 * Here the box's size is read while the resize observer runs, when layout is fresh.
 */
function ListScroll({ onContentSizeChange, ref, ...props }: ListScrollProps) {
  const scroll = useRef<ScrollViewInstance | null>(null);
  const report = useEffectEvent((width: number, height: number) =>
    onContentSizeChange?.(width, height),
  );

  useLayoutEffect(() => {
    const node = scroll.current?.getInnerViewNode() as unknown;
    if (!(node instanceof HTMLElement)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = observeSize(node, () => {
      const width = node.offsetWidth;
      const height = node.offsetHeight;
      // Handed over a task later, as the view's own measuring does: the list may render again on
      // it, which should not lengthen the frame being drawn.
      clearTimeout(timer);
      timer = setTimeout(() => report(width, height), 0);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);

  // One function for as long as the list's own ref stays: the list renders this box again with
  // each batch of rows, and a new function would detach and attach both refs every time.
  const setRef = useCallback(
    (view: ScrollViewInstance | null) => {
      scroll.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  return <ScrollView {...props} ref={setRef} />;
}

/** A long list's `renderScrollComponent`. */
export const renderListScroll:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = (props) => (
  <ListScroll {...props} />
);
