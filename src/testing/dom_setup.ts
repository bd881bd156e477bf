// From the DOM library, not the React one: loading react-dom here would come before the render probe's hook.
import { configure } from '@testing-library/dom';

// A busy machine can take many seconds to transform and draw a lazily loaded sheet the first time; a
// wait that succeeds still returns as soon as its element is there.
configure({ asyncUtilTimeout: 15_000 });
