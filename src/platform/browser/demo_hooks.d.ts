// What the demo build leaves on the window for the journeys to read; the production build sets none of it.
declare global {
  interface Window {
    __spoken?: string[];
    __launched?: string[];
    __leftApp?: boolean;
    __openedFiles?: string[];
    __openScreen?: (name: string, handed?: Record<string, unknown>) => void;
  }
}

export {};
