import { Dimensions } from 'react-native';

/** Screen metrics of the last `init`; screens call it at the start of their build. */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  static verticalBlock = 0;

  static init(): void {
    const { width, height } = Dimensions.get('window');
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.verticalBlock = height / 100;
  }
}
