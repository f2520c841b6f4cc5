/*
 * Lays the pages side by side in a strip that slides behind a clipped viewport. Drags and
 * animations write the controller's shared position, which moves the strip through its animated
 * style; a change of the range in view renders again to fill or empty slots.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Animated, useAnimatedStyle } from './motion';

import { PageSwipe } from './page_swipe';
import { type PagesController, usePagesState } from './pages_controller';

export {
  PagesController,
  pagesInView,
  settlePage,
  usePagesController,
  usePagesState,
} from './pages_controller';

/**
 * A horizontal view of whole pages, moved by swiping or by its controller. Only the pages in
 * view are built; a page that leaves the view is dropped, so it is built anew when it returns.
 */
export function PagedView({
  controller,
  renderPage,
}: {
  controller: PagesController;
  renderPage: (index: number) => ReactNode;
}) {
  const screenSize = useWindowDimensions();
  const [width, setWidth] = useState(screenSize.width);
  const { range } = usePagesState(controller);
  const { position, width: sharedWidth, pageCount } = controller;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // Skips an empty layout and an unchanged width. The state sizes the slots while the shared
    // value scales the offset and drags, so both must change together.
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      sharedWidth.value = measured;
    }
  };

  // At position 1.5 and width 400 the strip sits at -600, showing half of page 1 and half of page
  // 2.
  const strip = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.value * sharedWidth.value }],
  }));

  const pages = [];
  for (let index = 0; index < pageCount; index++) {
    // A page out of view leaves an empty slot of full width, so later pages stay at index times
    // width.
    const inView = index >= range.first && index <= range.last;
    pages.push(
      <View key={index} style={[styles.page, { width }]}>
        {inView ? renderPage(index) : null}
      </View>,
    );
  }

  return (
    <PageSwipe controller={controller} style={styles.viewport} onLayout={onLayout}>
      <Animated.View style={[styles.strip, { width: width * pageCount }, strip]}>
        {pages}
      </Animated.View>
    </PageSwipe>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', overflow: 'hidden' },
});
