import { configure } from "@testing-library/react";

// `findBy…` and `waitFor` give up after this long. Their default second is shorter than a lazy
// chunk's first load on a busy machine; a wait this long means the screen is stuck, not slow.
configure({ asyncUtilTimeout: 5_000 });
