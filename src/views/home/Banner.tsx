import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import banner1 from '../../assets/img/carousel/banner1.jpg';
import banner2 from '../../assets/img/carousel/banner2.jpg';
import banner3 from '../../assets/img/carousel/banner3.jpg';

const PICTURES = [banner1, banner2, banner3];
export const BANNER_INTERVAL_MS = 3000;
const HEIGHT = 146;

/**
 * The work page's carousel: pages of its own pictures, turning every 3 s and starting again after the
 * last. Without `pictures` its pages stay empty.
 */
export default function Banner({ pictures = true }: { pictures?: boolean }): React.JSX.Element {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);

  useEffect(() => {
    if (width <= 0) return undefined;
    const timer = setInterval(() => setPage(p => (p + 1) % PICTURES.length), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [width]);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: page * width, animated: page !== 0 });
  }, [page, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  // A swipe moves the carousel on from where the user left it.
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width) % PICTURES.length);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID="banner">
      {/* A stop of the keyboard's own, so that the arrow keys turn the pictures too. */}
      <ScrollView
        ref={scroller}
        role="region"
        accessibilityLabel="轮播图"
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
      >
        {PICTURES.map((source, i) => (
          <Image key={i} source={pictures ? source : undefined} style={{ width, height: HEIGHT }} resizeMode="cover" testID={`banner-${i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, marginHorizontal: 8, marginTop: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: '#e8f1ff' },
});
