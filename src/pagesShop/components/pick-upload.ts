// The goods editor still imports the picker by this name; the common picker serves it.
export { pickAndUploadImage as pickShopPicture } from '@/common/pickUpload'
