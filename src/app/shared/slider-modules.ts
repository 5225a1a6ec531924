// The slider modules the app's sliders use. Importing the package's module index by dynamic import
// would keep all of its modules (zoom, virtual slides, ...) in the bundle; a static re-export lets the
// build drop the rest.
export { Autoplay, Pagination } from 'swiper/modules';
