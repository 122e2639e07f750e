import { WhatWeAreScreen } from "./WhatWeAreScreen";

export { WhatWeAreScreen } from "./WhatWeAreScreen";

export default WhatWeAreScreen;
