export { SkeletonContainer } from "./SkeletonContainer";
export { SkeletonOrWidget } from "./SkeletonOrWidget";
export { SkeletonCard } from "./SkeletonCard";
export { MissionSkeletonCard } from "./MissionSkeletonCard";
export { SkeletonCardList } from "./SkeletonCardList";
export { SkeletonGrid } from "./SkeletonGrid";
export { SkeletonList } from "./SkeletonList";
