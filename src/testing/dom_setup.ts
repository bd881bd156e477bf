// From the DOM library, not the React one: loading react-dom here would come before the render probe's hook.
import { configure } from '@testing-library/dom';

// A busy machine can take more than the default second to draw a lazily loaded sheet; a wait that
// succeeds still returns as soon as its element is there.
configure({ asyncUtilTimeout: 5000 });
