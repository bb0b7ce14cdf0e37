// Vitest set-up: DOM matchers for component tests (files that opt into jsdom), and waits long
// enough for popovers and transitions when many test files run side by side.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5000 });
