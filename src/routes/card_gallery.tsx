export { default } from '@/features/gamification/CardGallery';
