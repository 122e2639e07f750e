export { ContentDetailScreen as default } from "./ContentDetailScreen";
export { ContentDetailScreen } from "./ContentDetailScreen";
