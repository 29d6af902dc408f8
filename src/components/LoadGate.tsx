// A page whose parts arrive one after another would jump as each pushes down the ones below it, and
// a tap meant for one control would land on another. The gate keeps its content out of the layout
// until the page says its data is in and every part inside that still loads has drawn itself; then
// everything shows at once, in its final place, and stays shown.
import React, { createContext, useContext, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Gate {
  /** Holds the gate shut; the function it gives lets go. */
  hold: () => () => void;
}

const GateContext = createContext<Gate | null>(null);

export function LoadGate({ ready, style, children }: { ready: boolean; style?: StyleProp<ViewStyle>; children?: React.ReactNode }): React.JSX.Element {
  // Counted at once, not through state: the parts hold in their layout effects, which run before the gate's.
  const holds = useRef(0);
  const [released, recount] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  const gate = useMemo<Gate>(
    () => ({
      hold: () => {
        holds.current += 1;
        return () => {
          holds.current -= 1;
          recount();
        };
      },
    }),
    [],
  );
  useLayoutEffect(() => {
    if (!open && ready && holds.current === 0) setOpen(true);
  }, [open, ready, released]);
  return (
    <GateContext.Provider value={gate}>
      <View style={[style, open ? null : styles.held]} testID={open ? undefined : 'load-gate-held'}>
        {children}
      </View>
    </GateContext.Provider>
  );
}

/** A part that loads keeps the gate around it shut until it is `drawn`; outside a gate it does nothing. */
export function useLoadGateHold(drawn: boolean): void {
  const gate = useContext(GateContext);
  // Before the first paint, so the gate never shows a part that has yet to draw.
  useLayoutEffect(() => (gate && !drawn ? gate.hold() : undefined), [gate, drawn]);
}

const styles = StyleSheet.create({ held: { display: 'none' } });
