/** The post's name for the kit's one slides loader (`registerSwiper`), so the elements are defined once. */
export { registerSwiper as registerSlides } from '../../kit/swiper-elements';
