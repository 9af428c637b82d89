// The first step of the start: React and its DOM renderer, evaluated on their
// own (see src/entry.ts).
import 'react';
import 'react/jsx-runtime';
import 'react-dom/client';
