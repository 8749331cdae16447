// The tap rule of a mention: Mind pages and beliefs open their own screens; the
// other kinds open through whoever provides `MentionOpenContext`.
import { createContext, useContext } from 'react';
import { router } from 'expo-router';
import type { Mention } from '@/lib';

export const MentionOpenContext = createContext<((mention: Mention) => void) | null>(null);

/** The action a tap on a mention runs, or undefined when it opens nothing. */
export function useTagOpener(): (mention: Mention) => (() => void) | undefined {
  const openHere = useContext(MentionOpenContext);
  return (mention) => {
    const id = encodeURIComponent(mention.id);
    if (mention.kind === 'page') return () => router.push(`/mind/${id}`);
    if (mention.kind === 'belief') return () => router.push(`/model/${id}`);
    return openHere ? () => openHere(mention) : undefined;
  };
}
