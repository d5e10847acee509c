import * as yup from 'yup';

const MOBILE_INVALID = 'Mobile number must is not valid';

/** Ten digits, the first 6 to 9. */
const MOBILE_NUMBER = /^[6-9][0-9]{9}$/;

// The keys name the fields in yup's default messages ("Name is a required field").
export const loginSchema = yup.object({
  Name: yup.string().required().matches(MOBILE_NUMBER, MOBILE_INVALID),
  Password: yup.string().required().min(6),
});

export type LoginForm = yup.InferType<typeof loginSchema>;
