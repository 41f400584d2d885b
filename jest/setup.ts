// Platform modules without a JavaScript path in Jest are replaced here; each area keeps its own list.
import './setup_platform';
import './setup_data';
