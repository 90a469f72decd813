import { CameraRoute } from '@/attendance/camera/CameraRoute';

export default CameraRoute;
