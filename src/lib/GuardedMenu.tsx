import { useRef, type MouseEvent, type TransitionEvent } from 'react';
import Menu, { menuClasses, type MenuProps } from '@mui/material/Menu';

/**
 * A menu that takes only taps begun once it has opened. A menu opens under the finger that pressed
 * its button, so the second tap of a double tap would otherwise pick the entry that appeared beneath
 * it, or close the menu through its backdrop. The menu counts as open when its paper has grown to
 * full size, or when its opening transition has ended where nothing is animated. Keyboard choices
 * never come as pointer taps and are not held back.
 */
export function GuardedMenu({ slotProps, onTransitionEnd, ...props }: MenuProps) {
  const opened = useRef(false);
  const tapBeganEarly = useRef(false);
  const transition = slotProps?.transition;
  const onEntered = typeof transition === 'object' ? transition.onEntered : undefined;
  const onExited = typeof transition === 'object' ? transition.onExited : undefined;
  return (
    <Menu
      {...props}
      onPointerDownCapture={() => {
        tapBeganEarly.current = !opened.current;
      }}
      onClickCapture={(event: MouseEvent) => {
        if (!tapBeganEarly.current) return;
        tapBeganEarly.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onTransitionEnd={(event: TransitionEvent<HTMLDivElement>) => {
        if (event.propertyName === 'transform' && (event.target as Element).classList.contains(menuClasses.paper)) opened.current = true;
        onTransitionEnd?.(event);
      }}
      slotProps={{
        ...slotProps,
        transition: {
          ...(typeof transition === 'object' ? transition : {}),
          onEntered: (node: HTMLElement, isAppearing: boolean) => {
            opened.current = true;
            onEntered?.(node, isAppearing);
          },
          // The next opening is guarded again.
          onExited: (node: HTMLElement) => {
            opened.current = false;
            onExited?.(node);
          },
        },
      }}
    />
  );
}
