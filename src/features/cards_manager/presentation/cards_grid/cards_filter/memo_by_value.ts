import { memo, type ComponentType } from 'react';
import { valueEquals } from '../../../../../core/equality';

/**
 * Skips re-rendering a control while every prop is equal by value (the filter state is
 * replaced whole on each change, yet most criteria inside it are the very same objects).
 */
export function memoByValue<P extends object>(component: ComponentType<P>) {
  return memo(component, (previous, next) => {
    const keys = Object.keys(next) as (keyof P)[];
    return (
      keys.length === Object.keys(previous).length &&
      keys.every((key) => valueEquals(previous[key], next[key]))
    );
  });
}
