// The endpoints of the form screens, in one place: the engine, the submission list and its
// cards, the submission detail, the form page and the chain wizard send to these.
export const FORM_PATHS = {
	/** a form's definition */
	form: "/wx_get_custom_form.html",
	/** one submission, with its form */
	commit: "/wx_get_custom_form_commit.html",
	submit: "/wx_commit_custom_form.html",
	upload: "/file_uploading.html",
	/** the forms of a group, behind the list's tabs */
	forms: "/wx_find_custom_forms.html",
	comments: "/get_news_bbs_comments.html",
	limitOrder: "/create_form_commit_limit_order.html",
	delete: "/wx_delete_custom_form_commit.html",
	/** the manager's review of a submission */
	reply: "/super_shop_manager_reply_custom_form_commit.html",
	flag: "/super_shop_manager_set_commit_form_flag.html",
	chain: "/wx_create_new_or_get_custom_form_chain_instance.html",
};
