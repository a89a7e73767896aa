// The screens that come after the sign-in: in the browser they arrive in a script of their own,
// fetched once the login screen is up.
export { VideoScreen } from '../assessments/camera/VideoScreen';
export { InstructionsScreen } from '../assessments/instructions/InstructionsScreen';
export { ScheduleScreen } from '../assessments/schedule/ScheduleScreen';
export { DashboardScreen } from '../dashboard/home/DashboardScreen';
export { ProfileScreen } from '../session/profile/ProfileScreen';
export { TrainingModuleScreen } from '../training/module/TrainingModuleScreen';
